import { ComponentHarness, type TestElement } from '@angular/cdk/testing';
import { ToggleActionHarness } from '../product-actions/toggle-action-harness';

/** A picture's addresses and loading hints as the card gives them. */
export interface CardPicture {
  src: string | null;
  srcset: string | null;
  loading: string | null;
  fetchpriority: string | null;
}

/** One product card, as a test sees and uses it. */
export class ProductCardHarness extends ComponentHarness {
  static hostSelector = 'app-product-card';

  private readonly openControl = this.locatorFor('button.open');
  private readonly picture = this.locatorFor('img.picture');
  private readonly storeLogo = this.locatorForOptional('img.store-logo');
  private readonly badge = this.locatorForOptional('.badge-text');
  private readonly salePrice = this.locatorForOptional('.sale-price');
  private readonly regularPrice = this.locatorForOptional('.regular-price');
  private readonly duration = this.locatorForOptional('.duration');
  private readonly otherStores = this.locatorForOptional('.other-stores');
  private readonly saveAction = this.locatorForOptional(
    ToggleActionHarness.with({ ancestor: 'app-save-action' }),
  );
  private readonly followAction = this.locatorForOptional(
    ToggleActionHarness.with({ ancestor: 'app-notify-action' }),
  );

  /** Taps the card itself, which opens the product's sheet. */
  async open(): Promise<void> {
    await (await this.openControl()).click();
  }

  /** Not on sale: the card is greyed and offers the follow action. */
  async isOnSale(): Promise<boolean> {
    return !(await (await this.host()).hasClass('not-on-sale'));
  }

  /** The name as the eye sees it: a long one cut, with dots. */
  async getShownName(): Promise<string> {
    return (await (await this.openControl()).text({ exclude: '.visually-hidden' })).trim();
  }

  /** The name as a screen reader reads it: always whole. */
  async getSpokenName(): Promise<string> {
    return (await (await this.openControl()).text({ exclude: '[aria-hidden="true"]' })).trim();
  }

  /** The whole name on hover, for a name the card cuts; null otherwise. */
  async getNameTooltip(): Promise<string | null> {
    return (await this.openControl()).getAttribute('title');
  }

  async getPicture(): Promise<CardPicture> {
    return pictureOf(await this.picture());
  }

  /** Null when the card shows no store (a product not on sale). */
  async getStoreLogo(): Promise<CardPicture | null> {
    const logo = await this.storeLogo();
    return logo && pictureOf(logo);
  }

  async getBadge(): Promise<string | null> {
    return textOf(await this.badge());
  }

  async getSalePrice(): Promise<string | null> {
    return textOf(await this.salePrice());
  }

  /** The struck price; null when the card strikes none. */
  async getRegularPrice(): Promise<string | null> {
    return textOf(await this.regularPrice());
  }

  async getDuration(): Promise<string | null> {
    return textOf(await this.duration());
  }

  async getOtherStores(): Promise<string | null> {
    return textOf(await this.otherStores());
  }

  /** The save action of a card on sale; null on a card not on sale. */
  async getSaveAction(): Promise<ToggleActionHarness | null> {
    return this.saveAction();
  }

  /** The follow action of a card not on sale; null on a card on sale. */
  async getFollowAction(): Promise<ToggleActionHarness | null> {
    return this.followAction();
  }
}

async function pictureOf(image: TestElement): Promise<CardPicture> {
  const [src, srcset, loading, fetchpriority] = await Promise.all(
    ['src', 'srcset', 'loading', 'fetchpriority'].map((name) => image.getAttribute(name)),
  );
  return { src, srcset, loading, fetchpriority };
}

async function textOf(element: TestElement | null): Promise<string | null> {
  return element ? (await element.text()).trim() : null;
}
