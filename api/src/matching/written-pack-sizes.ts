import { type PackSize, standardPackSize } from '@ofertari/contract';

/** Written units that the standard unit table knows under another name. */
const UNIT_NAMES: Record<string, string> = {
  cope: 'cope',
  copa: 'cope',
  cop: 'cope',
  pcs: 'cope',
  pc: 'cope',
  piece: 'cope',
  pieces: 'cope',
  lt: 'l',
  ltr: 'l',
  litra: 'l',
  liter: 'l',
  litre: 'l',
  gr: 'g',
  gram: 'g',
  grams: 'g',
};

const UNITS =
  'kg|grams?|gram|gr|g|litre|liter|litra|ltr|lt|l|ml|cl|cm|m|cope|copa|cop|pcs|pc|pieces?|qese|rrotulla|pako|shishe';
const AMOUNT = String.raw`\d+(?:[.,]\d+)?`;
/** "6x1.5L", "2 x 500 ml", "1,5 lt", "100 g", "6 copë", and counts without a unit: "x6", "6x". */
const PACK_SIZE = new RegExp(
  String.raw`(?<![\p{L}\p{N}])(?:(?:(?<count>\d+)\s*[x×]\s*)?(?<amount>${AMOUNT})\s*(?<unit>${UNITS})|[x×]\s*(?<after>\d+)|(?<before>\d+)\s*[x×])(?![\p{L}\p{N}])`,
  'giu',
);

export interface WrittenPackSizes {
  /** Every pack size the text names; for "6x1.5L" both the bottle and the six of them. */
  sizes: PackSize[];
  /** The text with the pack sizes blanked out. */
  rest: string;
}

/** Reads the pack sizes a flyer or a catalogue name writes into its text. */
export function writtenPackSizes(text: string): WrittenPackSizes {
  const sizes: PackSize[] = [];
  const plain = text.normalize('NFD').replace(/\p{M}+/gu, '');
  const rest = plain.replace(PACK_SIZE, (...args) => {
    const groups = args.at(-1) as Record<string, string | undefined>;
    const alone = groups.after ?? groups.before;
    if (alone !== undefined) {
      pushSize(sizes, Number(alone), 'cope');
      return ' ';
    }
    const amount = Number(groups.amount!.replace(',', '.'));
    const unit = groups.unit!.toLowerCase();
    const [standardAmount, standardUnit] =
      unit === 'cl' ? [amount * 10, 'ml'] : [amount, UNIT_NAMES[unit] ?? unit];
    pushSize(sizes, standardAmount, standardUnit);
    if (groups.count !== undefined) pushSize(sizes, standardAmount * Number(groups.count), standardUnit);
    return ' ';
  });
  return { sizes, rest };
}

function pushSize(sizes: PackSize[], amount: number, unit: string): void {
  const size = standardPackSize(amount, unit);
  if (size) sizes.push(size);
}
