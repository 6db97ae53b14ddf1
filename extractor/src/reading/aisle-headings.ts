import type { InkColour, Rect } from '../ocr/page-image.js';
import { sameRow } from './box-geometry.js';

/** A list has this many aisles at least. */
const MIN_HEADINGS = 3;

interface Look {
  text: string;
  rect: Rect;
  colour: InkColour;
}

/**
 * The headings of a list's aisles ("Mish dhe peshk", "Qumështore"): lines of words alone in their
 * row of the page, several in one ink and that not the page's names'. Near the row under them, a
 * photo's blur makes them look like the first line of its name; a name's own second line is in its
 * ink.
 */
export function aisleHeadings<T extends Look>(lines: readonly T[]): Set<T> {
  const words = lines.filter((line) => /\p{L}{2}/u.test(line.text));
  const counts = new Map<InkColour, number>();
  for (const line of words) counts.set(line.colour, (counts.get(line.colour) ?? 0) + 1);
  const names = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const alone = (line: T) =>
    !lines.some(
      (other) => other !== line && (sameRow(other.rect, line.rect) || sameRow(line.rect, other.rect)),
    );
  const headings = words.filter((line) => line.colour !== names && !/\d/.test(line.text) && alone(line));
  const inLook = (line: T) => headings.filter((other) => other.colour === line.colour).length;
  return new Set(headings.filter((line) => inLook(line) >= MIN_HEADINGS));
}
