/*
 * Feeds readTechSpecs the text of whole cards and compares the complete result, so a field read by
 * mistake fails a case just as a missing one does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readTechSpecs } from './tech-specs.js';

describe('specifications on a device card', () => {
  // "1,6 GB" becomes 16 because the mark inside a memory size is dropped, while "15,6" before an
  // inch mark keeps its decimal. "Attt" turns into "A+++". The vacuum cleaner's class comes from a
  // line holding nothing but "A"; in the last card "E" shares its line with another word and "e"
  // is a small letter, so neither counts.
  const cards: [text: string, specs: ReturnType<typeof readTechSpecs>][] = [
    [
      'Telefon i mençur 6,1" 128 GB 8 GB RAM',
      { screen_size: 6.1, screen_unit: 'inch', storage: 128, storage_unit: 'GB', ram: 8, ram_unit: 'GB' },
    ],
    ['Televizor Smart LED 55" 4K', { screen_size: 55, screen_unit: 'inch', resolution: '4K' }],
    [
      'Laptop 15,6" 256 GB 1,6 GB RAM',
      { screen_size: 15.6, screen_unit: 'inch', storage: 256, storage_unit: 'GB', ram: 16, ram_unit: 'GB' },
    ],
    [
      'Lavatriçe 8 kg 1400 rpm klasa A+++',
      { capacity: 8, capacity_unit: 'kg', rpm: 1400, energy_rating: 'A+++' },
    ],
    ['Kufje pa tel', {}],
    // A card's lines as read, "RAM" before its size, the energy label just above its words.
    [
      'Altrix\nAX-12 Pro\nTelefon celular 256GB\n· Ekran 6.7" AMOLED\n· RAM 12GB\n619.00 €',
      { screen_size: 6.7, screen_unit: 'inch', storage: 256, storage_unit: 'GB', ram: 12, ram_unit: 'GB' },
    ],
    [
      'Makinë larëse 8kg\nAttt\nKlasa energjetike\n359.00 €',
      { capacity: 8, capacity_unit: 'kg', energy_rating: 'A+++' },
    ],
    [
      'Fshesë elektrike 700W\n· Kabllo 6 m\nA\n99.99€',
      { power_rating: 700, power_unit: 'W', energy_rating: 'A' },
    ],
    [
      'Televizor LED 43"\nKlasa energjetike E\n279 €',
      { screen_size: 43, screen_unit: 'inch', energy_rating: 'E' },
    ],
    // A letter within the words is no class.
    ['Klasa energjetike\ne Zhurma 39 dB\nE SHITUR', {}],
  ];
  for (const [text, specs] of cards) {
    // Quoting the text as JSON keeps a card of several lines on one line in the test's name.
    it(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(readTechSpecs(text), specs));
  }
});
