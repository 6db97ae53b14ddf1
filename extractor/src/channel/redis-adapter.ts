import { createAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';

/**
 * The adapter that lets copies of the service reach each other's connections and runs through
 * Redis, connected before the service takes its first connection; `close` ends both connections.
 */
export async function connectRedisAdapter(url: string) {
  const publisher = createClient({ url });
  const subscriber = publisher.duplicate();
  for (const client of [publisher, subscriber]) {
    client.on('error', (error: Error) => console.error(`Redis: ${error.message}`));
  }
  await Promise.all([publisher.connect(), subscriber.connect()]);
  return {
    // A copy that does not answer within two seconds is taken to know no such run.
    adapter: createAdapter(publisher, subscriber, { requestsTimeout: 2000 }),
    close: () => Promise.allSettled([publisher.quit(), subscriber.quit()]),
  };
}
