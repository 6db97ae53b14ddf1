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
  const energy = energyClassOf(text);
  if (energy) specs.energy_rating = energy;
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
  // "RAM" stands before its size or after it; the first other size is the storage.
  for (const match of text.matchAll(/(RAM\s?)?(\d+(?:[.,]\d+)?)\s?(GB|TB)\b(\s?RAM)?/gi)) {
    const size = Number(match[2]!.replace(/[.,]/, ''));
    const unit = match[3]!.toUpperCase();
    if (match[1] || match[4]) specs.ram ??= size;
    if (match[1] || match[4]) specs.ram_unit ??= unit;
    else if (specs.storage === undefined) Object.assign(specs, { storage: size, storage_unit: unit });
  }
  return specs;
}

/** "A+++" as printed on an energy label, its plus signs read as t's now and then ("Attt"). */
const CLASS = String.raw`(A[+t]{1,3}|[A-G])`;
const NAMED_CLASS = new RegExp(
  String.raw`(?:[Kk]lasa(?: [Ee]nergjetike)?|[Ee]nergy(?: [Cc]lass)?)\s?:?\s?${CLASS}(?![\p{L}\d])`,
  'u',
);
const CLASS_LINE = new RegExp(String.raw`^\s*${CLASS}\s*$`, 'u');
const LABEL_BEFORE_WORDS = new RegExp(String.raw`(?:^|\s)${CLASS}\s+[Kk]lasa\s?[Ee]nergjetike`, 'u');

/**
 * The energy class: after the words "Klasa energjetike", on its arrow label just before them (the
 * label often stands a little higher), or on a line of its own.
 */
function energyClassOf(text: string): string | undefined {
  const lines = text.split('\n');
  const found =
    NAMED_CLASS.exec(text)?.[1] ??
    LABEL_BEFORE_WORDS.exec(text)?.[1] ??
    lines.map((line) => CLASS_LINE.exec(line)?.[1]).find((value) => value !== undefined);
  return found?.toUpperCase().replace(/T/g, '+');
}
