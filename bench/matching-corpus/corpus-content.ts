import { buildCatalogue } from './catalogue.js';
import { CatalogueIndex } from './catalogue-index.js';
import { buildReadings } from './readings.js';

/** The texts of the corpus files, as the generator writes them. */
export function corpusContent(): { catalogue: string; readings: string } {
  const facts = buildCatalogue();
  const readings = buildReadings(new CatalogueIndex(facts));
  return { catalogue: asJson(facts.map((fact) => fact.product)), readings: asJson(readings) };
}

function asJson(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
