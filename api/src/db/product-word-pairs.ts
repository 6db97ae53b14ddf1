import { sql } from 'kysely';

/** The particles the matcher never asks for, left out of the pairs. */
const PARTICLES = `('i', 'e', 'te', 'me', 'dhe', 'per', 'nga', 'ne', 'se', 'si', 'a', 'x')`;

/**
 * SQLite's expression for the word pairs of one search text (the SQL expression `searchText`) that
 * the matcher's pair index keeps: "a_b" with the words in alphabetical order, blank-separated.
 * Search texts hold only letters, digits and single blanks.
 */
export function productWordPairs(searchText: string) {
  const words = `json_each('["' || replace(${searchText}, ' ', '","') || '"]')`;
  return sql.raw(`(SELECT group_concat(a.value || '_' || b.value, ' ')
    FROM ${words} a JOIN ${words} b ON a.value < b.value
    WHERE a.value NOT IN ${PARTICLES} AND b.value NOT IN ${PARTICLES})`);
}
