/** A pack size in one of the standard units: grams, millilitres, centimetres or pieces. */
export interface PackSize {
  amount: number;
  unit: 'g' | 'ml' | 'cm' | 'cope';
}

/** [written units, factor to the standard unit, standard unit] */
const UNIT_TABLE: [string[], number, PackSize['unit']][] = [
  [['kg'], 1000, 'g'],
  [['g', 'gr', 'gram', 'grams'], 1, 'g'],
  [['l', 'liter', 'litre', 'lt'], 1000, 'ml'],
  [['ml', 'milliliter', 'millilitre'], 1, 'ml'],
  [['m', 'meter', 'metre'], 100, 'cm'],
  [['cm', 'centimeter', 'centimetre'], 1, 'cm'],
  [['pc', 'piece', 'pieces', 'pcs', 'unit', 'units', 'cope', 'copë'], 1, 'cope'],
];

const UNITS = new Map(
  UNIT_TABLE.flatMap(([names, factor, unit]) => names.map((name) => [name, { factor, unit }])),
);

/**
 * The amount in its standard unit, to the hundredth (a written unit outside the table counts as
 * grams); null when the amount is missing, zero or not finite, or the unit is blank.
 */
export function standardPackSize(
  amount: number | null | undefined,
  unit: string | null | undefined,
): PackSize | null {
  const written = (unit ?? '').trim().toLowerCase();
  if (!amount || !Number.isFinite(amount) || written === '') return null;
  const known = UNITS.get(written) ?? { factor: 1, unit: 'g' as const };
  return { amount: Math.round(amount * known.factor * 100) / 100, unit: known.unit };
}

/** Equal within a hundredth, so that 0.33 l and 330 ml agree. */
export function samePackSize(a: PackSize, b: PackSize): boolean {
  return a.unit === b.unit && Math.abs(a.amount - b.amount) <= Math.max(a.amount, b.amount) * 0.01;
}

/** The units a shelf price is compared in. */
export type UnitPriceUnit = 'kg' | 'l' | 'copë';

const UNIT_PRICE_UNITS: Partial<Record<PackSize['unit'], { perUnit: number; unit: UnitPriceUnit }>> = {
  g: { perUnit: 1000, unit: 'kg' },
  ml: { perUnit: 1000, unit: 'l' },
  cope: { perUnit: 1, unit: 'copë' },
};

/**
 * The price of one kilogram, litre or piece of a pack at `priceCents`, unrounded; null when the
 * pack size is unknown, its unit is not one of the table's (a written unit outside it is not taken
 * for grams here: a wrong unit price misleads more than none) or it is measured in length.
 */
export function unitPriceOf(
  priceCents: number,
  amount: number | null | undefined,
  unit: string | null | undefined,
): { euros: number; unit: UnitPriceUnit } | null {
  const written = (unit ?? '').trim().toLowerCase();
  if (!UNITS.has(written)) return null;
  const pack = standardPackSize(amount, written);
  const priced = pack && UNIT_PRICE_UNITS[pack.unit];
  if (!pack || !priced) return null;
  return { euros: (priceCents / 100 / pack.amount) * priced.perUnit, unit: priced.unit };
}
