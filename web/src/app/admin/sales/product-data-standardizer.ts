/** The standard units pack sizes are compared in. */
const KG_TO_G = 1000;
const L_TO_ML = 1000;
const M_TO_CM = 100;
const STANDARD_MASS_UNIT = 'g';
const STANDARD_VOLUME_UNIT = 'ml';
const STANDARD_LENGTH_UNIT = 'cm';
const STANDARD_COUNT_UNIT = 'cope';

export interface PackSize {
  volume: number;
  volumeUnit: string;
}

const UNITS: [string[], number, string][] = [
  [['kg'], KG_TO_G, STANDARD_MASS_UNIT],
  [['g', 'gr', 'gram', 'grams'], 1, STANDARD_MASS_UNIT],
  [['l', 'liter', 'litre', 'lt'], L_TO_ML, STANDARD_VOLUME_UNIT],
  [['ml', 'milliliter', 'millilitre'], 1, STANDARD_VOLUME_UNIT],
  [['m', 'meter', 'metre'], M_TO_CM, STANDARD_LENGTH_UNIT],
  [['cm', 'centimeter', 'centimetre'], 1, STANDARD_LENGTH_UNIT],
  [['pc', 'piece', 'pieces', 'pcs', 'unit', 'units', 'cope', 'copë'], 1, STANDARD_COUNT_UNIT],
];
const BY_NAME = new Map(
  UNITS.flatMap(([names, factor, unit]) => names.map((name) => [name, { factor, unit }])),
);

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Brand, pack size and unit of an extracted product in the forms the catalogue is searched with. */
export class ProductDataStandardizer {
  /** The pack size in g, ml, cm or pieces; an unknown unit counts as grams, a missing size as 0 g. */
  static standardizeVolumeAndUnit(pack: {
    volume?: number | null;
    volumeUnit?: string | null;
  }): PackSize {
    const volume = Number(pack.volume) || 0;
    const unit = (pack.volumeUnit ?? '').trim().toLowerCase();
    if (volume === 0 || unit === '') return { volume: 0, volumeUnit: STANDARD_MASS_UNIT };
    const known = BY_NAME.get(unit) ?? { factor: 1, unit: STANDARD_MASS_UNIT };
    return { volume: round2(volume * known.factor), volumeUnit: known.unit };
  }

  static standardizeBrand(brand: string | null | undefined): string {
    return (brand ?? '').trim().toLowerCase();
  }

  static validateAndStandardizeProductData(data: {
    brand?: string | null;
    volume?: number | null;
    volumeUnit?: string | null;
  }): { brand: string } & PackSize {
    return { brand: this.standardizeBrand(data.brand), ...this.standardizeVolumeAndUnit(data) };
  }
}
