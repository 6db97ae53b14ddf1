/**
 * The form in which product names are indexed and searched: lower case, diacritics removed
 * (ë→e, ç→c), and every run of characters that are neither letters nor digits turned into one
 * blank. Both text indexes then split a name into exactly the same words, and query words can
 * never carry characters that mean something to the index's query syntax.
 */
export function foldSearchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The words of a shopper's search, folded like the indexed names; empty for a blank search. */
export function searchWords(query: string): string[] {
  const folded = foldSearchText(query);
  return folded === '' ? [] : folded.split(' ');
}

/**
 * Folded as for the search, and then only a-z and 0-9 count: a letter that keeps no plain Latin form
 * (ß, ø, Cyrillic) separates words too. Flyer text read by OCR is compared in this form.
 */
export function foldAscii(text: string): string {
  return foldSearchText(text)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}
