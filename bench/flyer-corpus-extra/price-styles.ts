/** How a page writes its euros. */
export const PRICE_STYLES = ['comma-space', 'dot-tight', 'euro-first', 'eur-code', 'raised-cents'] as const;
export type PriceStyle = (typeof PRICE_STYLES)[number];

/** How a page shows the price before the offer. */
export const OLD_PRICE_STYLES = ['struck', 'before', 'regular'] as const;
export type OldPriceStyle = (typeof OLD_PRICE_STYLES)[number];

/** A price as plain text: "1,29 €", "1.29€", "€1.29", "1.29 EUR" (raised cents print as "1,29 €" in small type). */
export function priceText(cents: number, style: PriceStyle, dropZeroCents = false): string {
  const euros = Math.floor(cents / 100);
  const rest = cents % 100;
  const separator = style === 'comma-space' || style === 'raised-cents' ? ',' : '.';
  const amount =
    dropZeroCents && rest === 0 ? String(euros) : `${euros}${separator}${String(rest).padStart(2, '0')}`;
  switch (style) {
    case 'dot-tight':
      return `${amount}€`;
    case 'euro-first':
      return `€${amount}`;
    case 'eur-code':
      return `${amount} EUR`;
    default:
      return `${amount} €`;
  }
}

/** The sale price in large type; raised cents draw big euros with the cents small and high beside them. */
export function salePriceHtml(cents: number, style: PriceStyle): string {
  if (style !== 'raised-cents') return `<span class="sale">${priceText(cents, style)}</span>`;
  const cent = String(cents % 100).padStart(2, '0');
  return `<span class="sale raised"><span class="euros">${Math.floor(cents / 100)}</span><span class="tail"><span class="cents">${cent}</span><span class="sign">€</span></span></span>`;
}

/** The old price line: struck through, or after "Më parë" / "Çmimi i rregullt". */
export function oldPriceHtml(cents: number, style: PriceStyle, oldStyle: OldPriceStyle): string {
  const text = priceText(cents, style === 'raised-cents' ? 'comma-space' : style);
  if (oldStyle === 'struck') return `<span class="old struck">${text}</span>`;
  const lead = oldStyle === 'before' ? 'Më parë' : 'Çmimi i rregullt';
  return `<span class="old">${lead} ${text}</span>`;
}

/** "2 për 3 €", "3 për 4,50 €": totals drop zero cents. */
export function multibuyText(count: number, totalCents: number, style: PriceStyle): string {
  return `${count} për ${priceText(totalCents, style, true)}`;
}
