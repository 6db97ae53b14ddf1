/*
 * Starts a whole installation on one machine for the scale tests and takes it down again. The
 * database is seeded first, then Redis, the backends, nginx and the extraction services are
 * started without waiting for one another, and the cluster is handed out once each of them
 * answers. Ports are picked before the processes that need them, because nginx's address goes into
 * the settings of the backends and the extraction services. Started servers are collected in one
 * list, which `stop` works through both after a failed start and at the end of a run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from '../scripts/lib/free-port.mjs';
import { apiDir, extractorDir } from '../scripts/lib/paths.mjs';
import { startDatabase } from './database.js';
import { nginxConfig } from './nginx-config.js';
import { answers, type ClusterProcess, startProcess, waitUntil } from './processes.js';

/**
 * Every backend gets these as its administrator's credentials, and tests sign in with the same
 * ones.
 */
export const ADMIN = { username: 'scale-admin', password: 'a password for the scale suite' };

export interface ClusterOptions {
  backends?: number;
  extractors?: number;
  /** Settings given to every backend besides the cluster's own. */
  backendEnv?: Record<string, string>;
  /** `npm run seed` arguments: the demo data by default, or e.g. `['--products', '10000']`. */
  seed?: string[];
}

export interface Cluster {
  /** nginx, in front of everything. */
  url: string;
  /**
   * Addresses of the single backends, past nginx, so a test can choose which one answers;
   * `process` lets it kill that one.
   */
  backends: { url: string; process: ClusterProcess }[];
  extractors: { url: string; process: ClusterProcess }[];
  /** The backends' shared data folder (outboxes of texts and notifications). */
  dataDir: string;
  /** Runs one statement on the cluster's database. */
  query<Row extends object>(text: string, values?: unknown[]): Promise<Row[]>;
  stop(): Promise<void>;
}

/** Every binary the cluster needs, as Debian installs them. */
const CLUSTER_PROGRAMS = ['/usr/sbin/nginx', '/usr/bin/redis-server'];

/**
 * PostgreSQL, Redis, nginx, backends and extraction services on free loopback ports, each with
 * its own files in one temporary folder; the backends share one database and one data folder, the
 * extraction services one Redis and check tokens through nginx.
 */
export async function startCluster({
  backends = 2,
  extractors = 2,
  backendEnv = {},
  seed = [],
}: ClusterOptions = {}): Promise<Cluster> {
  const folder = mkdtempSync(join(tmpdir(), 'ofertari-scale-'));
  const dataDir = join(folder, 'data');
  mkdirSync(dataDir);
  // Each server is added right after it is started, so a failure in a later step still stops it.
  const processes: ClusterProcess[] = [];
  const database = await startDatabase();
  const pool = new pg.Pool({ connectionString: database.url, max: 4 });

  // The order matters: the processes use the database and the folder, so they end first; the pool
  // lets go of its connections before the database is dropped; the folder goes last.
  const stop = async () => {
    await Promise.all(processes.map((p) => p.stop()));
    await pool.end();
    await database.stop();
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    // Node itself with the TypeScript loader, not the tsx command, which would run the server as a
    // child of its own: a killed process must be the server.
    const node = process.execPath;
    const typescript = (file: string) => ['--import', 'tsx', file];
    const seeding = startProcess(
      'seed',
      node,
      [...typescript(join(apiDir, 'src/seed/cli.ts')), '--data-dir', dataDir, ...seed],
      {
        env: { DATABASE_URL: database.url },
        logFile: join(folder, 'seed.log'),
        cwd: apiDir,
      },
    );
    // The backends start only after the seeding process has ended, so they find the data in place.
    // An exit by signal gives null, which counts as a failure like any code but 0.
    const seeded = await new Promise<number | null>((resolve) => seeding.child.once('exit', resolve));
    if (seeded !== 0) throw new Error(`seeding failed (see ${seeding.logFile})`);

    const redisPort = await freePort();
    const redis = startProcess(
      'redis',
      CLUSTER_PROGRAMS[1]!,
      [
        '--port',
        String(redisPort),
        '--bind',
        '127.0.0.1',
        '--save',
        '',
        '--appendonly',
        'no',
        '--dir',
        folder,
      ],
      { logFile: join(folder, 'redis.log') },
    );
    processes.push(redis);

    // Chosen long before nginx starts, because the backends need the public address and the
    // extraction services reach the backends through it.
    const nginxPort = await freePort();
    const url = `http://127.0.0.1:${nginxPort}`;
    // The ports handed out so far may not be bound yet, so `freePort` could offer one of them
    // again; passing them along rules that out.
    const backendPorts = await distinctFreePorts(backends, [redisPort, nginxPort]);
    const extractorPorts = await distinctFreePorts(extractors, [redisPort, nginxPort, ...backendPorts]);

    // One signing key for all backends makes a visitor's token from one of them good at the
    // others. `backendEnv` is spread last, so a test's settings win over the cluster's own.
    const started = backendPorts.map((port, index) =>
      startProcess(`backend ${index + 1}`, node, typescript(join(apiDir, 'src/server.ts')), {
        env: {
          API_PORT: String(port),
          DATA_DIR: dataDir,
          DATABASE_URL: database.url,
          JWT_SECRET: 'the signing key the backends of the scale suite share',
          ADMIN_USERNAME: ADMIN.username,
          ADMIN_PASSWORD: ADMIN.password,
          PUBLIC_URL: url,
          TRUST_PROXY: '127.0.0.1',
          ...backendEnv,
        },
        logFile: join(folder, `backend-${index + 1}.log`),
        cwd: apiDir,
      }),
    );
    processes.push(...started);

    const configFile = join(folder, 'nginx.conf');
    // Written only now because the configuration lists the port of every backend and extraction
    // service.
    writeFileSync(
      configFile,
      nginxConfig({ port: nginxPort, backends: backendPorts, extractors: extractorPorts, folder }),
    );
    const nginx = startProcess(
      'nginx',
      CLUSTER_PROGRAMS[0]!,
      ['-p', folder, '-c', configFile, '-e', join(folder, 'error.log')],
      { logFile: join(folder, 'nginx.log') },
    );
    processes.push(nginx);

    // The test engine answers scenario documents, so no OCR or vision model is needed; the common
    // Redis is what links the services to each other.
    const services = extractorPorts.map((port, index) =>
      startProcess(`extraction service ${index + 1}`, node, typescript(join(extractorDir, 'src/server.ts')), {
        env: {
          EXTRACTOR_PORT: String(port),
          API_URL: url,
          EXTRACTION_ENGINE: 'test',
          REDIS_URL: `redis://127.0.0.1:${redisPort}`,
        },
        logFile: join(folder, `extraction-${index + 1}.log`),
        cwd: extractorDir,
      }),
    );
    processes.push(...services);

    const backendUrls = backendPorts.map((port) => `http://127.0.0.1:${port}`);
    const extractorUrls = extractorPorts.map((port) => `http://127.0.0.1:${port}`);
    // All are waited for side by side, so the start takes as long as the slowest. nginx is asked
    // for a backend's path, which checks the way through it as well.
    await Promise.all([
      waitUntil(redis, () => redisAnswers(redisPort)),
      ...started.map((backend, i) => waitUntil(backend, () => answers(`${backendUrls[i]}/api/env`))),
      ...services.map((service, i) => waitUntil(service, () => answers(`${extractorUrls[i]}/health`))),
      waitUntil(nginx, () => answers(`${url}/api/env`)),
    ]);

    return {
      url,
      backends: started.map((process, i) => ({ url: backendUrls[i]!, process })),
      extractors: services.map((process, i) => ({ url: extractorUrls[i]!, process })),
      dataDir,
      query: async <Row extends object>(text: string, values: unknown[] = []) =>
        (await pool.query<Row>(text, values)).rows,
      stop,
    };
  } catch (error) {
    // Takes down whatever had started, then passes on the error that caused it.
    await stop();
    throw error;
  }
}

/**
 * Draws ports until `count` of them differ from each other and from `taken`: with 5001 taken, the
 * draws 5001, 5002, 5002, 5003 give 5002 and 5003 for a count of two.
 */
async function distinctFreePorts(count: number, taken: number[]): Promise<number[]> {
  const ports: number[] = [];
  while (ports.length < count) {
    const port = await freePort();
    if (!taken.includes(port) && !ports.includes(port)) ports.push(port);
  }
  return ports;
}

/**
 * Speaks the Redis protocol directly: an inline PING is answered with "+PONG". A refused
 * connection gives false rather than a rejection, as is normal while the server is still starting.
 */
function redisAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('PING\r\n'));
    socket.once('data', (data) => {
      socket.destroy();
      resolve(data.toString().startsWith('+PONG'));
    });
    socket.once('error', () => resolve(false));
  });
}
