import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { emptySaleProductsCriteria, type SaleProductsCriteria } from '@ofertari/contract';
import { memoryRoute, type Served, searchRoute } from './http-throughput.js';
import { type Latency, percentiles } from './latency.js';

/**
 * Searches over HTTP one request at a time, from a client in a process of its own (so that its
 * allocations and collections are not the server's): each case alone, then interleaved request by
 * request with the trivial route (memoryRoute), each p99 beside the trivial route's of the same
 * run. The server's own time of each request (Fastify's elapsed time, from the request's arrival
 * to the answer's last byte handed to the socket) is shown beside it, to tell a tail of the
 * server's from one of the client's.
 */

interface ClientPlan {
  base: string;
  runs: number;
  cases: { name: string; criteria: SaleProductsCriteria }[];
}

type Run = { name: string; alone: number[]; interleaved: number[]; trivial: number[] };

const warmup = 30;

function post(agent: http.Agent, base: string, path: string, body: string, run: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(
      `${base}${path}`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'accept-encoding': 'br, gzip',
          'x-bench-run': run,
        },
      },
      (response) => {
        response.on('data', () => {});
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(performance.now() - started)
            : reject(new Error(`${path}: ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The client's side: every case alone, then interleaved with the trivial route. */
async function runClient({ base, runs, cases }: ClientPlan): Promise<Run[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const measured: Run[] = [];
  const repeat = async (times: number, work: () => Promise<void>) => {
    for (let run = 0; run < times; run++) await work();
  };
  const trivialBody = JSON.stringify(emptySaleProductsCriteria());
  const runsOf = [{ name: 'trivial', criteria: null }, ...cases];
  for (const [index, { name, criteria }] of runsOf.entries()) {
    const body = criteria === null ? trivialBody : JSON.stringify(criteria);
    const path = criteria === null ? memoryRoute : searchRoute;
    const run: Run = { name, alone: [], interleaved: [], trivial: [] };
    await repeat(warmup, async () => void (await post(agent, base, path, body, 'warm-up')));
    await repeat(
      runs,
      async () => void run.alone.push(await post(agent, base, path, body, `${index}/alone`)),
    );
    await repeat(runs, async () => {
      run.trivial.push(await post(agent, base, memoryRoute, trivialBody, `${index}/trivial`));
      run.interleaved.push(await post(agent, base, path, body, `${index}/interleaved`));
    });
    measured.push(run);
  }
  agent.destroy();
  return measured;
}

function clientProcess(plan: ClientPlan): Promise<Run[]> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url));
    child.once('message', (measured) => resolve(measured as Run[]));
    child.on('error', reject);
    child.on('exit', (code) => code !== 0 && reject(new Error(`client exited with ${code}`)));
    child.send(plan);
  });
}

/** Each case's figures alone, by the case's name. */
export type OneClientFigures = Map<string, Latency>;

/** Measures the cases one request at a time against `served`, prints the table and answers its figures alone. */
export async function benchOneClient(
  served: Served,
  cases: [string, SaleProductsCriteria][],
  runs = Number(process.env.BENCH_CLIENT_RUNS ?? 300),
): Promise<OneClientFigures> {
  const server = served.serverTimes;
  const measured = await clientProcess({
    base: served.base,
    runs,
    cases: cases.map(([name, criteria]) => ({ name, criteria })),
  });
  const trivialAlone = percentiles(measured[0].alone);
  const figures = (samples: number[] | undefined): Latency => percentiles(samples ?? []);
  const ms = (value: number) => value.toFixed(2).padStart(8);
  console.log(
    `\nOne request at a time from another process, ${runs} runs each (ms; x: p99 / the trivial route's p99 of the same run; ` +
      'server: its own elapsed time)',
  );
  console.log(
    `${'case'.padEnd(34)}${['p50', 'p99', 'x', 'server99', 'inter p50', 'inter p99', 'x', 'server99'].map((c) => c.padStart(10)).join('')}`,
  );
  for (const [index, run] of measured.entries()) {
    const alone = percentiles(run.alone);
    const interleaved = percentiles(run.interleaved);
    const trivialInterleaved = percentiles(run.trivial);
    console.log(
      `${run.name.padEnd(34)}${[
        ms(alone.p50),
        ms(alone.p99),
        `${(alone.p99 / trivialAlone.p99).toFixed(1)}x`.padStart(8),
        ms(figures(server.get(`${index}/alone`)).p99),
        ms(interleaved.p50),
        ms(interleaved.p99),
        `${(interleaved.p99 / trivialInterleaved.p99).toFixed(1)}x`.padStart(8),
        ms(figures(server.get(`${index}/interleaved`)).p99),
      ]
        .map((cell) => cell.padStart(10))
        .join('')}`,
    );
  }
  return new Map(measured.map((run) => [run.name, percentiles(run.alone)]));
}

/** The cases' one-client figures on this database against another's at the same size. */
export function printAgainst(
  label: string,
  figures: OneClientFigures,
  other: string,
  against: OneClientFigures,
): void {
  console.log(`\n${label} against ${other}, one client alone (p50 and p99 ratios)`);
  for (const [name, latency] of figures) {
    const theirs = against.get(name);
    if (theirs === undefined) continue;
    console.log(
      `${name.padEnd(34)}${`${(latency.p50 / theirs.p50).toFixed(2)}x`.padStart(10)}${`${(latency.p99 / theirs.p99).toFixed(2)}x`.padStart(10)}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.once('message', (plan) => {
    void runClient(plan as ClientPlan).then((measured) =>
      process.send!(measured, () => process.disconnect()),
    );
  });
}
