import { standardPackSize } from '@ofertari/contract/pack-size';

export interface PackSize {
  volume: number;
  volumeUnit: string;
}

/** Brand, pack size and unit of an extracted product in the forms the catalogue is searched with. */
export class ProductDataStandardizer {
  /** The pack size in g, ml, cm or pieces; an unknown unit counts as grams, a missing size as 0 g. */
  static standardizeVolumeAndUnit(pack: {
    volume?: number | null;
    volumeUnit?: string | null;
  }): PackSize {
    const standard = standardPackSize(Number(pack.volume) || 0, pack.volumeUnit);
    return standard
      ? { volume: standard.amount, volumeUnit: standard.unit }
      : { volume: 0, volumeUnit: 'g' };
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
