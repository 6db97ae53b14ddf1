/*
 * Draws flyer pages from a seed and returns each PNG together with the data it shows. The two
 * exported renderers differ only in how they pick products and turn them into card contents; one
 * shared routine chooses store, style and dates, lays out the cards as SVG and rasterises them. A
 * single `Dice` is passed through all of it, so the order of its draws is part of what a seed
 * means.
 */
import sharp from 'sharp';
import { ALBANIAN_MONTHS } from '@ofertari/contract';
import { Dice, type FlyerTruth, pickProducts, pickStore } from './flyer-products.js';
import { pickTechProducts, type TechFlyerTruth } from './tech-products.js';

export type FlyerLayout = 'grid' | 'poster' | 'list';
/**
 * The command line takes layouts from here by index when none is named, so reordering them changes
 * which layout a seed is drawn in.
 */
export const FLYER_LAYOUTS: readonly FlyerLayout[] = ['grid', 'poster', 'list'];

const FONTS = ['DejaVu Sans', 'DejaVu Serif', 'DejaVu Sans Condensed'];
const PAGE_WIDTH = 1100;

/**
 * Chosen once per page and handed to each card, so all prices on a page share one spelling and
 * colour.
 */
interface Style {
  font: string;
  /** "1,99 €" or "1.99€". */
  price: (value: number) => string;
  accent: string;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a card prints: the line under the name is the pack size, or a device's technical data. */
interface CardContent {
  description: string;
  brand: string;
  detail: string;
  regular_price: number;
  sale_price: number;
  discount_percentage: number;
}

/** One generated flyer page: the PNG and what it shows. */
export interface FlyerPage<Truth = FlyerTruth> {
  png: Buffer;
  truth: Truth;
}

/** A grocery flyer page of our own design for `seed`, drawn as SVG and rasterised. */
export async function renderFlyerPage(seed: number, layout: FlyerLayout): Promise<FlyerPage> {
  // The truth keeps the products as they were picked; only the cards get the extra `detail` line.
  return drawPage(seed, layout, (dice, count) => {
    const products = pickProducts(dice, count);
    return { products, cards: products.map((product) => ({ ...product, detail: product.packText })) };
  });
}

/** A page of phones, TVs, laptops and tablets, each with a line of specifications. */
export async function renderTechFlyerPage(
  seed: number,
  layout: FlyerLayout,
): Promise<FlyerPage<TechFlyerTruth>> {
  return drawPage(seed, layout, (dice, count) => {
    const devices = pickTechProducts(dice, count);
    // The discount is taken from beside `truth`, so it is printed on the card without being part
    // of the returned data. The `!` marks rely on picked devices having a brand and both prices.
    const cards = devices.map(({ truth, specsText, discount_percentage }) => ({
      description: truth.description,
      brand: truth.brand!,
      detail: specsText,
      regular_price: truth.regular_price!,
      sale_price: truth.sale_price!,
      discount_percentage,
    }));
    return { products: devices.map((device) => device.truth), cards };
  });
}

async function drawPage<Product>(
  seed: number,
  layout: FlyerLayout,
  pick: (dice: Dice, count: number) => { products: Product[]; cards: CardContent[] },
): Promise<FlyerPage<{ store: FlyerTruth['store']; products: Product[] }>> {
  // Draws run in this order: store, font, price form, accent, products, dates, one picture colour
  // per card, date line. A draw added or moved shifts those after it, and existing seeds then give
  // other pages.
  const dice = new Dice(seed);
  const store = pickStore(dice);
  const style: Style = {
    font: dice.pick(FONTS),
    price: dice.pick([
      (v: number) => `${v.toFixed(2).replace('.', ',')} €`,
      (v: number) => `${v.toFixed(2)}€`,
    ]),
    accent: dice.pick(['#D32F2F', '#C62828', '#E53935']),
  };
  const grid = {
    grid: { columns: 3, rows: 3 },
    poster: { columns: 2, rows: 2 },
    list: { columns: 1, rows: 5 },
  }[layout];
  // Asks for as many products as there are cells: 9 for a grid, 4 for a poster, 5 for a list.
  const { products, cards: contents } = pick(dice, grid.columns * grid.rows);
  // With `next()` from 0 up to but not including 1, this gives any month and a day from 1 to 20,
  // which exists in each of them.
  const start = new Date(Date.UTC(2025, Math.floor(dice.next() * 12), 1 + Math.floor(dice.next() * 20)));
  // Ends 6 to 13 days after the start. In UTC a day has a fixed length, so adding milliseconds
  // cannot slip over a clock change. A late December start can end in the next year.
  const end = new Date(start.getTime() + (6 + Math.floor(dice.next() * 8)) * 86_400_000);
  const truth = {
    store: { name: store.name, sale_start: isoDate(start), sale_end: isoDate(end) },
    products,
  };

  const headerHeight = 190;
  const cellHeight = layout === 'list' ? 200 : layout === 'poster' ? 470 : 390;
  // Header, rows and a bottom margin of 60: a grid is 190 + 3 × 390 + 60 = 1420 high, a poster
  // 1190, a list 1250.
  const height = headerHeight + grid.rows * cellHeight + 60;
  const cellWidth = (PAGE_WIDTH - 40) / grid.columns;
  const cards = contents.map((product, i) => {
    // Cells fill row by row, each inset by 10 on all sides. In a grid, card 4 is in column 1, row
    // 1: x = 20 + 353.3 + 10 = 383.3 and y = 190 + 390 + 10 = 590.
    const box = {
      x: 20 + (i % grid.columns) * cellWidth + 10,
      y: headerHeight + Math.floor(i / grid.columns) * cellHeight + 10,
      width: cellWidth - 20,
      height: cellHeight - 20,
    };
    return layout === 'list' ? listCard(product, box, style, dice) : gridCard(product, box, style, dice);
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${height}" font-family="${style.font}">
  <rect width="100%" height="100%" fill="#fff"/>
  <rect x="0" y="0" width="${PAGE_WIDTH}" height="110" fill="${store.colour}"/>
  <text x="${PAGE_WIDTH / 2}" y="78" font-size="54" font-weight="bold" text-anchor="middle" fill="${inkOn(store.colour)}">${escape(store.name)}</text>
  <text x="${PAGE_WIDTH / 2}" y="160" font-size="30" text-anchor="middle" fill="#222">${escape(dateLine(start, end, dice))}</text>
  ${cards.join('\n')}
</svg>`;
  // Reduces the drawing to a palette of at most 64 colours, which keeps the file small at the cost
  // of exact shades.
  const png = await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: true, colours: 64 })
    .toBuffer();
  return { png, truth };
}

/**
 * Laid out from the bottom edge up, so the prices sit at the same height on each card and a longer
 * name takes its room from the picture.
 */
function gridCard(product: CardContent, box: Box, style: Style, dice: Dice): string {
  // Characters per line: a poster card is 510 wide and gets 26, a grid card about 333 and gets 20.
  const nameLines = wrap(product.description, box.width > 400 ? 26 : 20);
  const priceY = box.y + box.height - 24;
  const oldPriceY = priceY - 64;
  const packY = oldPriceY - 44;
  // For a top-row grid card (y 200, height 370) the price is at 546, the old price at 482 and the
  // pack at 438. Two name lines put the brand at 438 - 32 - 60 = 346, leaving the picture 346 -
  // 200 - 50 = 96.
  const brandY = packY - 32 - nameLines.length * 30;
  const parts = [
    `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" rx="10" fill="#fff" stroke="#ddd" stroke-width="2"/>`,
    picture(box.x + 16, box.y + 16, box.width * 0.5, brandY - box.y - 50, dice),
    badge(box.x + box.width - 62, box.y + 64, product.discount_percentage, style.accent),
    `<text x="${box.x + 16}" y="${brandY}" font-size="22" font-weight="bold" fill="#111">${escape(product.brand.toUpperCase())}</text>`,
    ...nameLines.map(
      (line, i) =>
        `<text x="${box.x + 16}" y="${brandY + 30 * (i + 1)}" font-size="24" fill="#111">${escape(line)}</text>`,
    ),
    `<text x="${box.x + 16}" y="${packY}" font-size="21" fill="#333">${escape(product.detail)}</text>`,
    oldPrice(box.x + 16, oldPriceY, style.price(product.regular_price), 26),
    `<text x="${box.x + 16}" y="${priceY}" font-size="50" font-weight="bold" fill="${style.accent}">${escape(style.price(product.sale_price))}</text>`,
  ];
  return parts.join('\n');
}

function listCard(product: CardContent, box: Box, style: Style, dice: Dice): string {
  // Clears the picture, which starts at 14 and is 150 wide, with a gap of 26.
  const textX = box.x + 190;
  const nameLines = wrap(product.description, 30);
  return [
    `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" rx="8" fill="#fff" stroke="#ddd" stroke-width="2"/>`,
    picture(box.x + 14, box.y + 14, 150, box.height - 28, dice),
    `<text x="${textX}" y="${box.y + 44}" font-size="24" font-weight="bold" fill="#111">${escape(product.brand)}</text>`,
    ...nameLines.map(
      (line, i) =>
        `<text x="${textX}" y="${box.y + 80 + 32 * i}" font-size="26" fill="#111">${escape(line)}</text>`,
    ),
    `<text x="${textX}" y="${box.y + box.height - 22}" font-size="22" fill="#333">${escape(product.detail)}</text>`,
    badge(box.x + box.width - 330, box.y + box.height / 2, product.discount_percentage, style.accent),
    oldPrice(box.x + box.width - 250, box.y + 70, style.price(product.regular_price), 28),
    `<text x="${box.x + box.width - 250}" y="${box.y + 140}" font-size="52" font-weight="bold" fill="${style.accent}">${escape(style.price(product.sale_price))}</text>`,
  ].join('\n');
}

/** A grey price with a line through it. */
function oldPrice(x: number, y: number, text: string, size: number): string {
  // An estimate of 0.6 of the font size per character, as the text is not measured: 7 characters
  // at size 26 give a line of about 109.
  const width = text.length * size * 0.6;
  return `<text x="${x}" y="${y}" font-size="${size}" fill="#777">${escape(text)}</text>
  <line x1="${x - 4}" y1="${y - size * 0.35}" x2="${x + width}" y2="${y - size * 0.35}" stroke="#777" stroke-width="3"/>`;
}

function badge(cx: number, cy: number, percent: number, colour: string): string {
  // The text is placed 11 below the centre because `y` is its baseline; at the centre itself it
  // would look too high.
  return `<circle cx="${cx}" cy="${cy}" r="48" fill="${colour}"/>
  <text x="${cx}" y="${cy + 11}" font-size="31" font-weight="bold" text-anchor="middle" fill="#fff">-${percent}%</text>`;
}

/** A plain drawn pack: a rounded shape in a soft colour, no text. */
function picture(x: number, y: number, width: number, height: number, dice: Dice): string {
  const colour = dice.pick(['#FFE0B2', '#C8E6C9', '#BBDEFB', '#F8BBD0', '#FFF9C4', '#D7CCC8']);
  // Based on the shorter side, so the pack fits inside narrow and wide frames alike. The 12% above
  // it and its 76% height leave 12% below.
  const packWidth = Math.min(width, height) * 0.7;
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="12" fill="#f6f6f6"/>
  <rect x="${x + (width - packWidth) / 2}" y="${y + height * 0.12}" width="${packWidth}" height="${height * 0.76}" rx="${packWidth / 5}" fill="${colour}" stroke="#bbb" stroke-width="2"/>`;
}

function dateLine(start: Date, end: Date, dice: Dice): string {
  // Reads UTC parts, like `isoDate`, so the printed dates match the truth in whatever time zone
  // this runs.
  const dotted = (d: Date) => `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
  const spoken = (d: Date) => `${d.getUTCDate()} ${ALBANIAN_MONTHS[d.getUTCMonth()]}`;
  return dice.pick([
    `Ofertat vlejnë: ${dotted(start)} - ${dotted(end)}`,
    `Nga ${dotted(start)} deri më ${dotted(end)}`,
    `Oferta vlen nga ${spoken(start)} deri ${spoken(end)} ${end.getUTCFullYear()}`,
  ]);
}

/**
 * Fills lines greedily. At width 20, a line of 12 characters takes a word of 7 (12 + 1 + 7 = 20)
 * but not one of 8. A word longer than the width is not broken and gets its own line.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** White on dark brand colours, near-black on light ones. */
function inkOn(hex: string): string {
  // Expects the six-digit form `#rrggbb`; a three-digit colour would be cut in the wrong places.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  // A weighted brightness from 0 to 255. `#D32F2F` comes to about 96 and gets white ink, `#FFEB3B`
  // to about 221 and gets dark ink.
  return 0.299 * r! + 0.587 * g! + 0.114 * b! > 170 ? '#222' : '#fff';
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDate = (d: Date) => d.toISOString().slice(0, 10);
/**
 * The ampersand must go first, or the one in `&lt;` would be escaped again. Quotes are left alone,
 * so the result fits between tags but not inside an attribute.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
