/*
 * Times two product searches on each SQLite file given as an argument and prints the median and
 * 99th percentile in milliseconds. Each query runs 300 times untimed first, so that warming up
 * does not count.
 */
import SQLite from 'better-sqlite3';
for (const file of process.argv.slice(2)) {
  const db = new SQLite(file, { readonly: true });
  db.pragma('cache_size = -65536');
  // A file with /b/ in its path is queried by `created_at`, others by `created_ms`.
  const queries: [string, unknown[]][] = [
    [`select count(*) from products_fts where products_fts match ?`, ['"qumesht"* "fres"*']],
    [`select texts.id from product_prefixes as listed join products as texts on texts.rowid = listed.product_key where listed.prefix = 'qume' and exists (select 1 from product_prefixes as other where other.prefix = 'fres' and other.${file.includes('/b/') ? 'created_at' : 'created_ms'} = listed.${file.includes('/b/') ? 'created_at' : 'created_ms'} and other.product_key = listed.product_key) and instr(' ' || texts.search_text, ' qumesht') > 0 and listed.on_sale = 0 order by listed.${file.includes('/b/') ? 'created_at' : 'created_ms'} desc, texts.id desc limit 20`, []],
  ];
  for (const [q, p] of queries) {
    const st = db.prepare(q);
    for (let i = 0; i < 300; i++) st.all(...p);
    const times: number[] = [];
    for (let i = 0; i < 2000; i++) { const t = performance.now(); st.all(...p); times.push(performance.now() - t); }
    // In ascending order, index 1000 of 2,000 is the median and index 1980 leaves 19 slower runs.
    times.sort((a, b) => a - b);
    console.log(file.split('/').at(-2), q.slice(0, 50), 'p50', times[1000].toFixed(3), 'p99', times[1980].toFixed(3));
  }
}
