import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { userInfo } from 'node:os';
import { freePort } from '../scripts/lib/free-port.mjs';

export interface PostgresCluster {
  /** The URL of an empty database on the cluster. */
  url: string;
  /** Stops the cluster's server and removes its folder. */
  stop(): void;
}

/** The bin folder of the newest PostgreSQL installed from Debian's packages. */
function postgresBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = readdirSync(root)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(a) - Number(b));
  if (versions.length === 0) throw new Error(`No PostgreSQL under ${root} (apt-get install postgresql)`);
  return join(root, versions.at(-1)!, 'bin');
}

/**
 * A server sized like a deployed one rather than initdb's defaults: with 128 MB of shared buffers a
 * sale's write at 200,000 products touches more pages than fit, and the writing backend evicts
 * dirty pages itself.
 */
const serverSettings: Record<string, string> = { shared_buffers: '1GB' };

/**
 * Starts a throwaway PostgreSQL cluster in a temporary folder on a free loopback port, with trust
 * authentication for the user `ofertari`, and makes the database `name` in it. initdb refuses to
 * run as root, so then the cluster belongs to the postgres user. `settings` are passed to the
 * server as `-c` options, over `serverSettings`.
 */
export async function startPostgresCluster(
  name: string,
  settings: Record<string, string> = {},
): Promise<PostgresCluster> {
  const bin = postgresBin();
  const folder = mkdtempSync(join(tmpdir(), 'ofertari-pg-'));
  const asRoot = userInfo().uid === 0;
  if (asRoot) {
    const postgres = execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim();
    chownSync(folder, Number(postgres), Number(postgres));
  }
  const run = (program: string, args: string[]) => {
    const command = [join(bin, program), ...args];
    if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', ...command], { stdio: 'pipe' });
    else execFileSync(command[0], command.slice(1), { stdio: 'pipe' });
  };
  const data = join(folder, 'data');
  const port = Number(await freePort());
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    '-c listen_addresses=127.0.0.1',
    ...Object.entries({ ...serverSettings, ...settings }).map(([key, value]) => `-c ${key}=${value}`),
  ];
  let started = false;
  const stop = () => {
    if (started) run('pg_ctl', ['-D', data, '-m', 'fast', 'stop']);
    started = false;
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-U', 'ofertari', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
    run('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-w', '-o', options.join(' '), 'start']);
    started = true;
    run('createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', 'ofertari', name]);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://ofertari@127.0.0.1:${port}/${name}`, stop };
}
