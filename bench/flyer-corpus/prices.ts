/** How a page writes its prices: "1,29 €", "1.29€", "€1.29", or big euros with small raised cents. */
export const PRICE_STYLES = ['comma', 'dot', 'prefix', 'raised'] as const;
export type PriceStyle = (typeof PRICE_STYLES)[number];

/** How a page shows the price before the sale. */
export const OLD_PRICE_STYLES = ['struck', 'before', 'regular'] as const;
export type OldPriceStyle = (typeof OLD_PRICE_STYLES)[number];

function parts(euros: number): { whole: string; cents: string } {
  const cents = Math.round(euros * 100);
  return { whole: String(Math.floor(cents / 100)), cents: String(cents % 100).padStart(2, '0') };
}

/** A price as one line of text; `dropZeroCents` writes 3 € for 3,00 € (multi-buy totals). */
export function priceText(euros: number, style: PriceStyle, dropZeroCents = false): string {
  const { whole, cents } = parts(euros);
  const keepCents = !(dropZeroCents && cents === '00');
  switch (style) {
    case 'comma':
    case 'raised':
      return keepCents ? `${whole},${cents} €` : `${whole} €`;
    case 'dot':
      return keepCents ? `${whole}.${cents}€` : `${whole}€`;
    case 'prefix':
      return keepCents ? `€${whole}.${cents}` : `€${whole}`;
  }
}

/** The sale price as HTML: raised cents are a smaller, lifted span beside the euros. */
export function salePriceHtml(euros: number, style: PriceStyle): string {
  if (style !== 'raised') return `<span class="price-text">${priceText(euros, style)}</span>`;
  const { whole, cents } = parts(euros);
  return `<span class="price-raised"><span class="euros">${whole}</span><span class="cents"><span>${cents}</span><span class="sign">€</span></span></span>`;
}

/** The old price as HTML in the page's old-price style; raised pages write it in the comma form. */
export function oldPriceHtml(euros: number, style: PriceStyle, oldStyle: OldPriceStyle): string {
  const text = priceText(euros, style === 'raised' ? 'comma' : style);
  switch (oldStyle) {
    case 'struck':
      return `<span class="old struck">${text}</span>`;
    case 'before':
      return `<span class="old">Më parë ${text}</span>`;
    case 'regular':
      return `<span class="old">Çmimi i rregullt: ${text}</span>`;
  }
}

/** A shelf price in euros ending in 9 cents, from a price in cents. */
export function shelfEuros(cents: number): number {
  return Math.max(9, Math.round(cents / 10) * 10 - 1) / 100;
}

/** Whole percent off, as a flyer prints it. */
export function percentOff(oldPrice: number, salePrice: number): number {
  return Math.round((1 - salePrice / oldPrice) * 100);
}
