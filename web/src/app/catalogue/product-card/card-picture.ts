import { productsBaseOf } from '../../core/image-bases';
import { densitySrcset, pictureAtWidth } from '../hosted-picture';

/** The card's picture box, in CSS px. */
export const CARD_PICTURE_SIZE = 160;

/** The addresses a card asks for to show the product picture `file`. */
export function cardPicture(imagesUrl: string, file: string): { src: string; srcset: string } {
  const address = productsBaseOf(imagesUrl) + file;
  return {
    src: pictureAtWidth(address, CARD_PICTURE_SIZE),
    srcset: densitySrcset(address, CARD_PICTURE_SIZE),
  };
}
