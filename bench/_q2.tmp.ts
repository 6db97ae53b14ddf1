/*
 * Times five prefix matches on four full-text tables of one database and prints p50, p99 and the
 * match count. The whole set runs twice, so the second round can be held against the first to see
 * how steady the figures are.
 */
import SQLite from 'better-sqlite3';
const db = new SQLite(process.argv[2], { readonly: true });
db.pragma('cache_size = -65536');
for (let round = 0; round < 2; round++)
for (const table of ['products_fts', 't_full', 't_none', 't_none1']) {
  for (const m of ['"qumesht"* "fres"*', '"qum"* "fres"*', '"buke"* "e"*', '"q"* "f"*', '"qumesht"* "fresket"*']) {
    const st = db.prepare(`select count(*) from ${table} where ${table} match ?`);
    for (let i = 0; i < 200; i++) st.all(m);
    const times: number[] = [];
    for (let i = 0; i < 1000; i++) { const t = performance.now(); st.all(m); times.push(performance.now() - t); }
    times.sort((a, b) => a - b);
    console.log(table.padEnd(14), m.padEnd(22), 'p50', times[500].toFixed(3), 'p99', times[990].toFixed(3), st.get(m));
  }
}
