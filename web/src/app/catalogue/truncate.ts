/** The text cut to `n` characters in all, the last three being "..."; absent text gives "". */
export function truncate(text: string | null | undefined, n: number): string {
  if (!text) return '';
  return text.length <= n ? text : text.slice(0, n - 3) + '...';
}
