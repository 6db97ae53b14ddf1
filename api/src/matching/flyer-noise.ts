/**
 * What flyers print around a product's name to sell it: offer words, discounts, prices, "1+1".
 * None of it names the product, and left in the name each such word counts against the right one.
 * Matched on text without diacritics, in any letter case.
 */
const NOISE = [
  // "SUPER ÇMIM", "çmim i ri", "çmimi special", "ofertë e javës"
  String.raw`super\s+(?:cmim|oferte|oferta)`,
  String.raw`cmim(?:i)?\s+(?:i\s+ri|special|i\s+ulur|me\s+i\s+mire)`,
  String.raw`ofert[ea]\s+e\s+(?:javes|dites|muajit)`,
  String.raw`aksion(?:i)?|ofert[ea]?|promo(?:cion)?|zbritje|ulje|falas|cmim(?:i)?`,
  // praise: "për tërë familjen", "kualitet i lartë", "zgjedhja më e mirë", "paketim praktik"
  String.raw`per\s+(?:tere|gjithe|te\s+gjithe)\s+familjen|(?:kualitet|cilesi)\s+(?:i|e)\s+(?:larte|garantuar)`,
  String.raw`zgjedhja\s+(?:me\s+e\s+mire|e\s+duhur)|paketim\s+(?:praktik|ekonomik)|(?:shume|me)\s+(?:i|e)\s+kerkuar`,
  String.raw`me\s+(?:i|e)\s+(?:shituri|shitura)|i\s+preferuari`,
  // "-30%", "- 25 %", "30% zbritje" (a bare "30%" may be the product's own: "30% kakao")
  String.raw`[-−–]\s*\d+(?:[.,]\d+)?\s*%`,
  // "1+1", "2 + 1"
  String.raw`\d+\s*\+\s*\d+`,
  // "2 për 3 €", "2 per 3"
  String.raw`\d+\s*per\s*\d+(?:[.,]\d+)?\s*(?:€|eur(?:o)?)?`,
  // prices: "1,29 €", "1.29€", "€1.29", "1.29 EUR"
  String.raw`(?:€|eur(?:o)?)\s*\d+(?:[.,]\d{1,2})?`,
  String.raw`\d+(?:[.,]\d{1,2})?\s*(?:€|eur(?:o)?)`,
];

const NOISE_PATTERN = new RegExp(String.raw`(?<![\p{L}\p{N}])(?:${NOISE.join('|')})(?![\p{L}\p{N}])`, 'giu');

/** The text without diacritics and without the flyer's selling words, which become blanks. */
export function withoutFlyerNoise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(NOISE_PATTERN, ' ');
}
