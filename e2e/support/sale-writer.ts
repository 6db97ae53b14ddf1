import path from 'node:path';
import { catalogueFixture } from '../../api/src/catalogue/test-fixtures';
import { openDatabase } from '../../api/src/db/connection';
import { queueAlertsForSale } from '../../api/src/push/sale-alerts';

/**
 * Writes a sale into a stack's database the way the backend's sale editor saves one: the sale, its
 * offers and the alerts of its followers in one transaction.
 */
export async function writeSale(
  dataDir: string,
  offers: { productId: string; regularCents: number; saleCents: number }[],
): Promise<string[]> {
  const db = openDatabase({ kind: 'sqlite', file: path.join(dataDir, 'ofertari.sqlite') });
  try {
    return await db.transaction().execute(async (trx) => {
      const fixture = catalogueFixture(trx);
      const store = await fixture.store(`Dyqani ${Date.now()}`);
      const saleId = await fixture.sale(store);
      const ids = [];
      for (const offer of offers) {
        ids.push(await fixture.offer(saleId, offer.productId, offer.regularCents, offer.saleCents));
      }
      await queueAlertsForSale(trx, saleId);
      return ids;
    });
  } finally {
    await db.destroy();
  }
}
