import { samePackSize, type PackSize } from '@ofertari/contract';
import { productName, type ProductFacts } from './catalogue.js';
import { standardOf } from './pack-forms.js';
import { folded } from './text-slips.js';

/** The catalogue looked up by what its products are made of, to find a reading's product and its neighbours. */
export class CatalogueIndex {
  readonly brands: Set<string>;
  readonly names: Set<string>;
  private readonly byProduct = new Map<string, ProductFacts[]>();
  private readonly byBrandLine = new Map<string, ProductFacts[]>();
  private readonly byName = new Map<string, ProductFacts[]>();

  constructor(readonly facts: ProductFacts[]) {
    this.brands = new Set(facts.map((fact) => folded(fact.brand)));
    this.names = new Set(facts.map((fact) => folded(productName(fact.line, fact.variant))));
    for (const fact of facts) {
      const name = productName(fact.line, fact.variant);
      push(this.byProduct, `${folded(fact.brand)}|${folded(name)}`, fact);
      push(this.byBrandLine, `${folded(fact.brand)}|${folded(fact.line)}`, fact);
      push(this.byName, folded(name), fact);
    }
  }

  /** The product of this brand, name and size, if the catalogue holds it. */
  find(brand: string, name: string, size: PackSize): ProductFacts | undefined {
    return this.sizesOf(brand, name).find((fact) => samePackSize(standardOf(fact.size), size));
  }

  /** The brand's product under this name in every size it comes in. */
  sizesOf(brand: string, name: string): ProductFacts[] {
    return this.byProduct.get(`${folded(brand)}|${folded(name)}`) ?? [];
  }

  /** The brand's products of this line, every variant and size. */
  lineOf(brand: string, line: string): ProductFacts[] {
    return this.byBrandLine.get(`${folded(brand)}|${folded(line)}`) ?? [];
  }

  /** Every brand's product under this name and of this size. */
  brandsOf(name: string, size: PackSize): ProductFacts[] {
    return (this.byName.get(folded(name)) ?? []).filter((fact) => samePackSize(standardOf(fact.size), size));
  }
}

function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
