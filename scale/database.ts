import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { startPostgresCluster } from '../bench/postgres-cluster.js';

export interface ScaleDatabase {
  /** An empty PostgreSQL database of this run's own. */
  url: string;
  stop(): Promise<void>;
}

/**
 * A fresh database on the PostgreSQL server of `serverUrl` (CI's PG_TEST_URL), dropped again by
 * `stop`; without one, a throwaway server of its own.
 */
export async function startDatabase(serverUrl = process.env.PG_TEST_URL): Promise<ScaleDatabase> {
  if (!serverUrl) {
    const cluster = await startPostgresCluster('ofertari_scale');
    return { url: cluster.url, stop: async () => cluster.stop() };
  }
  const name = `scale_${randomUUID().replaceAll('-', '')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), stop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
