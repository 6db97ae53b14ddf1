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
