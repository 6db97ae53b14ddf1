import type { Rect } from '../ocr/page-image.js';
import type { ReadRegion, RecognisedLine } from './text-detector.js';

/** How far left of a cut box its price may begin, in the box's heights ("1." of "1.79€"). */
const LEFT_REACH = 1;
const CUT = /^\d{3}$/;
const WHOLE = /^(\d{1,3})[.,](\d{2}) €$/;

/**
 * A small struck price on a photo whose box the detector cut short on the left: its euros and mark
 * lost, its sign read as a digit ("796" for "1.79€"). The room just left of it is read with it, and
 * that reading is taken when it is a whole price ending as the cut one does.
 */
export async function withCutPriceStart(
  read: RecognisedLine,
  rect: Rect,
  recogniseAt: ReadRegion,
  asPrice: (text: string) => string,
): Promise<{ read: RecognisedLine; rect: Rect }> {
  if (!CUT.test(read.text)) return { read, rect };
  const wider = { ...rect, x0: Math.max(0, Math.round(rect.x0 - (rect.y1 - rect.y0) * LEFT_REACH)) };
  if (wider.x0 === rect.x0) return { read, rect };
  const again = await recogniseAt(wider);
  const whole = wholePriceOf(read.text, asPrice(again.text));
  return whole === null ? { read, rect } : { read: { ...again, text: whole }, rect: wider };
}

/**
 * `wide` when it is a whole price whose cents end in the digit before the sign of `cut`; else null.
 * The cut box's first digit, half lost at its edge, is often misread ("196" for "1.49€").
 */
export function wholePriceOf(cut: string, wide: string): string | null {
  const price = WHOLE.exec(wide);
  if (!CUT.test(cut) || !price) return null;
  return price[2]![1] === cut[1] ? wide : null;
}
