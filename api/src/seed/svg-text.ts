/** Text made safe for SVG markup and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** Font stack of every generated picture; the pictures are shown through <img>, so no web font reaches them. */
export const PICTURE_FONT = 'Roboto, Helvetica, Arial, sans-serif';

/** A font size at which `text` fits in `width` pixels, at most `max`; a rough measure for a bold sans face. */
export function fittingFontSize(text: string, width: number, max: number): number {
  return Math.min(max, Math.floor(width / (text.length * 0.6)));
}

/** Mixes a hex colour with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const target = amount > 0 ? 255 : 0;
  const weight = Math.abs(amount);
  const channel = (shift: number) => Math.round(((value >> shift) & 255) * (1 - weight) + target * weight);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}
