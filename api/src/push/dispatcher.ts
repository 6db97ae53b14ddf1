import fp from 'fastify-plugin';
import { deliverDueNotifications, forgetFinishedNotifications } from './jobs.js';
import { queueAlertsForStartedSales } from './sale-alerts.js';
import { createPushSender } from './sender.js';

/**
 * Delivers queued notifications off the request path: every `pollMs` it turns the day's newly started
 * sales into alerts (once per Kosovo day) and sends what is due. The queue lives in the database, so
 * nothing is lost when the process stops, and several processes share it safely.
 */
export const pushDispatcherPlugin = fp(
  async (app) => {
    const send = createPushSender(app.settings.push);
    let running: Promise<void> | undefined;
    let stopped = false;

    async function tick(): Promise<void> {
      try {
        await queueAlertsForStartedSales(app.db);
        while (!stopped && (await deliverDueNotifications(app.db, send)) > 0);
        await forgetFinishedNotifications(app.db);
      } catch (error) {
        app.log.error({ err: error }, 'push delivery failed');
      }
    }

    const timer = setInterval(() => {
      running ??= tick().finally(() => (running = undefined));
    }, app.settings.push.pollMs);
    timer.unref();

    app.addHook('onClose', async () => {
      stopped = true;
      clearInterval(timer);
      await running;
    });
  },
  { name: 'push-dispatcher', dependencies: ['database'] },
);
