import type { TechProduct } from '@ofertari/contract';

type Specs = Omit<TechProduct, 'description' | 'brand' | 'category' | 'regular_price' | 'sale_price'>;

const number = (text: string) => Number(text.replace(',', '.'));

/** A screen's diagonal: a phone's 6,1" as well as a TV's 55". */
const SCREEN = /(\d{1,3}(?:[.,]\d)?)\s?(?:"|''|”|inch|inç)/i;

/** The technical specifications printed on an appliance's or device's card, as far as they are written out. */
export function readTechSpecs(text: string): Specs {
  const specs: Specs = {};
  const power = /(\d+(?:[.,]\d+)?)\s?(kW|W)\b/i.exec(text);
  if (power) Object.assign(specs, { power_rating: number(power[1]!), power_unit: power[2] });
  const capacity = /(\d+(?:[.,]\d+)?)\s?(kg|L|litra)\b/i.exec(text);
  if (capacity)
    Object.assign(specs, { capacity: number(capacity[1]!), capacity_unit: capacity[2]!.toLowerCase() });
  const screen = SCREEN.exec(text);
  if (screen) Object.assign(specs, { screen_size: number(screen[1]!), screen_unit: 'inch' });
  const resolution = /\b(8K|4K|UHD|Full HD|FHD|HD Ready|\d{3,4}\s?x\s?\d{3,4})\b/i.exec(text);
  if (resolution) specs.resolution = resolution[1]!;
  const energy = /(?:klasa(?: energjetike)?|energy(?: class)?)\s?:?\s?([A-G]\+{0,3})/i.exec(text);
  if (energy) specs.energy_rating = energy[1]!.toUpperCase();
  const warranty =
    /(\d{1,2})\s?(?:vite|vjet|years?)\s?garanci|garanci\w*:?\s?(\d{1,2})\s?(?:vite|vjet|years?)/i.exec(text);
  if (warranty) specs.warranty_years = Number(warranty[1] ?? warranty[2]);
  const rpm = /(\d{3,4})\s?(?:rpm|rrot)/i.exec(text);
  if (rpm) specs.rpm = Number(rpm[1]);
  const programs = /(\d{1,2})\s?program/i.exec(text);
  if (programs) specs.programs = Number(programs[1]);
  const zones = /(\d)\s?zon/i.exec(text);
  if (zones) specs.zones = Number(zones[1]);
  // Memory comes in whole units: a mark inside the number ("1,6 GB") is OCR's, read off a narrow 1.
  for (const match of text.matchAll(/(\d+(?:[.,]\d+)?)\s?(GB|TB)\b(\s?RAM)?/gi)) {
    const size = Number(match[1]!.replace(/[.,]/, ''));
    if (match[3]) Object.assign(specs, { ram: size, ram_unit: match[2]!.toUpperCase() });
    else Object.assign(specs, { storage: size, storage_unit: match[2]!.toUpperCase() });
  }
  return specs;
}
