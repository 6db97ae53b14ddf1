/*
 * Drives the administrator's product endpoints over injected HTTP requests and checks the answers
 * against the database rows and the files in the data folder. One app, database and data folder
 * serve the whole suite, so products made by one test are still there in the next; tests therefore
 * search for words of their own or compare with counts taken just before. Rows are set up through
 * the fixture or direct inserts, while the change under test goes through a route. Picture tests
 * look at the folder listing, since an answer alone cannot show that a file was left behind or
 * removed.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { EmptyGuid, type ProductPage, type SavedProduct } from '@ofertari/contract';
import sharp from 'sharp';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { filesIn, multipartForm, picture } from './test-forms.js';

describe('administrator product endpoints', () => {
  let t: TestApp;
  let headers: { authorization: string };
  let fixture: ReturnType<typeof catalogueFixture>;
  let categoryId: string;

  // Asserts the status itself, with the body as the message, so a failing search shows the
  // server's error and not a confusing mismatch later.
  const search = async (body: { search: string; skip: number; take: number }) => {
    const response = await t.app.inject({ method: 'POST', url: '/api/products', headers, payload: body });
    assert.equal(response.statusCode, 200, response.body);
    return response.json<ProductPage>();
  };
  const sendForm = (method: 'POST' | 'PUT', form: FormData) =>
    t.app.inject({ method, url: '/api/product', headers, payload: form });
  const pngFile = async (options = {}) => ({
    data: await picture('png', options),
    name: 'p.png',
    type: 'image/png',
  });

  // Runs once, ahead of the nested hooks, which already need `fixture` and `headers`.
  before(async () => {
    t = await createTestApp();
    headers = bearer((await tokenFor(t, { type: 'admin' })).token);
    fixture = catalogueFixture(t.db);
    categoryId = await fixture.category('qumesht');
  });
  after(() => t.close());

  describe('search', () => {
    // By name these sort as Bukë, Djathë, Qumësht i, Qumësht pa; the paging test below relies on
    // that order.
    before(async () => {
      for (const name of ['Qumësht i freskët', 'Qumësht pa laktozë', 'Djathë i bardhë', 'Bukë e zezë']) {
        await fixture.product(name);
      }
    });

    it('finds products by the start of a word, ignoring case and Albanian letters', async () => {
      // Upper case and a plain E still reach "Qumësht", because the stored search text and the
      // query are folded alike; "QUMES" is only the start of the word.
      const page = await search({ search: 'QUMES', skip: 0, take: 50 });
      assert.deepEqual(
        page.products.map((product) => product.description),
        ['Qumësht i freskët', 'Qumësht pa laktozë'],
      );
      assert.equal(page.total, 2);
    });

    it('pages a blank search by name and counts every page together', async () => {
      // Skipping two passes over Bukë and Djathë, which leaves the two milk products as the second
      // page.
      const second = await search({ search: '', skip: 2, take: 2 });
      assert.deepEqual(
        second.products.map((product) => product.description),
        ['Qumësht i freskët', 'Qumësht pa laktozë'],
      );
      // A lower bound, so that products added elsewhere in the shared database do not break it; it
      // still shows that the total is not the page's length of 2.
      assert.ok(second.total >= 4);
    });

    it('answers at most a hundred products however many are asked for, and counts them all', async () => {
      // One more than MAX_PRODUCTS_PAGE, so the page stops at 100 while the total still says 101.
      for (let n = 0; n < 101; n++) await fixture.product(`Ujë mineral ${n}`);
      const page = await search({ search: 'uje mineral', skip: 0, take: 10_000 });
      assert.equal(page.products.length, 100);
      assert.equal(page.total, 101);
    });

    it('answers a search of punctuation alone with nothing', async () => {
      // Text without a single letter or digit is not the same as a blank search, which would list
      // every product.
      assert.deepEqual(await search({ search: '"*(', skip: 0, take: 50 }), { products: [], total: 0 });
    });
  });

  describe('create and update', () => {
    it('creates a product with its pasted picture, re-encoded and stripped of metadata', async () => {
      // JPEG bytes under a PNG name and type: the `.jpg` ending expected below shows that the
      // content decides the format, not what the upload claims.
      const upload = { data: await picture('jpeg', { exif: true }), name: 'photo.png', type: 'image/png' };
      const response = await sendForm(
        'POST',
        multipartForm(
          {
            id: EmptyGuid,
            description: 'Kos Natyral',
            brand: 'Vita',
            brandOptions: 'Vita,Bylmeti',
            volume: '0.5',
            volumeUnit: 'kg',
            categoryId,
          },
          upload,
        ),
      );
      assert.equal(response.statusCode, 200, response.body);
      const saved = response.json<SavedProduct>();
      // No `storeId` was sent, so no link is made and EmptyGuid stands in for its id.
      assert.equal(saved.storeProductId, EmptyGuid);
      assert.match(saved.product.imageUrl, /^[0-9a-f-]{36}\.jpg$/);
      // The id and picture name differ on every run, so both are blanked before the comparison;
      // fields the form left out come back as ''.
      assert.deepEqual(
        { ...saved.product, id: '', imageUrl: '' },
        {
          id: '',
          description: 'Kos Natyral',
          descriptionOption1: '',
          descriptionOption2: '',
          brand: 'Vita',
          brandOptions: 'Vita,Bylmeti',
          volume: 0.5,
          volumeUnit: 'kg',
          imageUrl: '',
          categoryId,
        },
      );
      // Reads the file from disk, because the answer carries only its name and says nothing about
      // its format or metadata.
      const stored = readFileSync(join(t.settings.dataDir, 'images', 'products', saved.product.imageUrl));
      const metadata = await sharp(stored).metadata();
      assert.equal(metadata.format, 'jpeg');
      assert.equal(metadata.exif, undefined);
      const row = await t.db
        .selectFrom('products')
        .selectAll()
        .where('id', '=', saved.product.id)
        .executeTakeFirstOrThrow();
      // Amount and unit are joined in the column, "0.5" and "kg" giving "0.5kg", while the answer
      // above takes the number 0.5 back out.
      assert.equal(row.volume, '0.5kg');
      // Finds the product by its second word, so a match may begin at any word of the name.
      assert.equal((await search({ search: 'natyral', skip: 0, take: 5 })).total, 1);
    });

    it('keeps transparency as PNG and links the product to the store the sale editor names', async () => {
      const storeId = await fixture.store('Market Alfa');
      const response = await sendForm(
        'POST',
        multipartForm({ id: EmptyGuid, description: 'Lëng molle', storeId }, await pngFile({ alpha: true })),
      );
      const saved = response.json<SavedProduct>();
      assert.match(saved.product.imageUrl, /\.png$/);
      const link = await t.db
        .selectFrom('store_products')
        .select('id')
        .where('product_id', '=', saved.product.id)
        .executeTakeFirstOrThrow();
      // The answer must name the link row that really exists, since the sale editor goes on to use
      // this id.
      assert.equal(saved.storeProductId, link.id);
    });

    it('updates a row in place, keeping its stored picture when none was pasted', async () => {
      const id = await fixture.product('Sapun i lëngshëm');
      // Inside this test `before` is the product as it was, hiding the imported hook of that name.
      const [before] = (await search({ search: 'sapun', skip: 0, take: 1 })).products;
      const response = await sendForm(
        'PUT',
        multipartForm({
          id,
          description: 'Sapun duarsh',
          descriptionOption1: 'Sapun i lëngshëm',
          descriptionOption2: '',
          brand: 'Pastra',
          brandOptions: '',
          volume: '300',
          volumeUnit: 'ml',
          imageUrl: before!.imageUrl,
          categoryId: '',
        }),
      );
      assert.equal(response.statusCode, 200, response.body);
      const [after] = (await search({ search: 'duarsh', skip: 0, take: 1 })).products;
      // The form had to send the name back: without an upload the update writes the form's
      // `imageUrl`, and a blank one would clear the column.
      assert.equal(after!.imageUrl, before!.imageUrl);
      assert.equal(after!.descriptionOption1, 'Sapun i lëngshëm');
      assert.equal(after!.volume, 300);
      // The blank category is stored as null and read back as ''.
      assert.equal(after!.categoryId, '');
      // The old name now lives in `descriptionOption1`, which is not searched: the search text is
      // built from `description` alone.
      assert.equal((await search({ search: 'lengshem', skip: 0, take: 1 })).total, 0);
    });
  });

  describe('pictures no row shows any more', () => {
    // A width of 0 means no upload, so the form then carries just the typed `imageUrl`. Differing
    // widths make the uploads differ.
    const productForm = async (id: string, { imageUrl = '', width = 0 } = {}) =>
      multipartForm(
        { id, description: 'Lëng molle', imageUrl },
        width ? await pngFile({ width }) : undefined,
      );
    /** A picture's variant, made the way a browser's first request makes it. */
    const variantOf = async (file: string) => {
      const answer = await t.app.inject({
        url: `/images/products/${file}?w=160`,
        headers: { accept: 'image/webp' },
      });
      assert.equal(answer.statusCode, 200);
      // Lists every 160-wide WebP variant in the folder, not just this file's, so the order of
      // calls matters to whoever compares the lists.
      return readdirSync(join(t.settings.dataDir, 'image-variants')).filter((name) =>
        name.endsWith('-160.webp'),
      );
    };

    it('go with their variants once the change is saved, unless another product shows them', async () => {
      const created = (
        await sendForm('POST', await productForm(EmptyGuid, { width: 40 }))
      ).json<SavedProduct>();
      const first = created.product.imageUrl;
      // Taken before the second picture has a variant, so the list does not include a file that is
      // meant to survive.
      const variantsBefore = await variantOf(first);
      const sharing = await fixture.product('Lëng molle i dytë');
      // Written straight to the table, so that two rows share one picture name.
      await t.db.updateTable('products').set({ image_url: first }).where('id', '=', sharing).execute();

      // The created product moves from `first` to `second`, but the sharing row still uses
      // `first`, so its file has to stay.
      const replaced = await sendForm('PUT', await productForm(created.product.id, { width: 50 }));
      const second = replaced.json<SavedProduct>().product.imageUrl;
      assert.ok(filesIn(t.settings.dataDir, 'products').includes(first), 'still shown by the other product');
      // Gives the second picture a variant too, so the folder is not simply empty when the first
      // one's variants are looked for.
      await variantOf(second);

      // With this row gone no product uses `first`, so the delete takes both the file and its
      // variants.
      await t.app.inject({ method: 'DELETE', url: `/api/product/${sharing}`, headers });
      assert.ok(
        !filesIn(t.settings.dataDir, 'products').includes(first),
        'the last product showing it is gone',
      );
      const variantsNow = readdirSync(join(t.settings.dataDir, 'image-variants'));
      assert.ok(
        variantsBefore.every((name) => !variantsNow.includes(name)),
        'its variant stayed',
      );

      // No upload this time, only another name: the row moves off `second`, which nothing else
      // shows.
      await sendForm('PUT', await productForm(created.product.id, { imageUrl: 'other.png' }));
      assert.ok(!filesIn(t.settings.dataDir, 'products').includes(second), 'a picture name typed over it');
    });

    it('go when their product is deleted, and stay when a change fails', async () => {
      const created = (
        await sendForm('POST', await productForm(EmptyGuid, { width: 40 }))
      ).json<SavedProduct>();
      const file = created.product.imageUrl;
      // The unknown category is found inside the transaction, after the current picture was looked
      // up; the error skips the retiring step, so the old file must survive.
      const failed = await sendForm(
        'PUT',
        multipartForm({ id: created.product.id, description: 'X', categoryId: 'no-such' }, await pngFile()),
      );
      assert.equal(failed.statusCode, 400);
      assert.ok(filesIn(t.settings.dataDir, 'products').includes(file));
      await t.app.inject({ method: 'DELETE', url: `/api/product/${created.product.id}`, headers });
      assert.ok(!filesIn(t.settings.dataDir, 'products').includes(file));
    });
  });

  describe('refused forms change nothing', () => {
    let productsBefore: number;
    let filesBefore: string[];
    // Taken anew for each test, because earlier tests leave products and files behind. `take: 1`
    // suffices, as the total counts every match of the blank search.
    beforeEach(async () => {
      productsBefore = (await search({ search: '', skip: 0, take: 1 })).total;
      filesBefore = filesIn(t.settings.dataDir, 'products');
    });
    // Checks rows and files together: a refused form may leave neither a product nor a stray
    // picture.
    const assertUnchanged = async () => {
      assert.equal((await search({ search: '', skip: 0, take: 1 })).total, productsBefore);
      assert.deepEqual(filesIn(t.settings.dataDir, 'products'), filesBefore);
    };

    // Each entry is a test name, a form builder and the expected error code. The builders are
    // functions because pictures are made asynchronously, which a `describe` body does not wait
    // for. Blank descriptions, bad volumes and paths fail while the fields are read, before any
    // re-encoding; the unknown category fails only in the transaction, when the new picture has to
    // be undone as well.
    const refusals: [string, () => Promise<FormData>, string][] = [
      [
        'a text file named like a picture',
        async () =>
          multipartForm(
            { id: EmptyGuid, description: 'X' },
            { data: Buffer.from('just some text'), name: 'x.png', type: 'image/png' },
          ),
        'INVALID_IMAGE',
      ],
      [
        'an SVG drawing',
        async () =>
          multipartForm(
            { id: EmptyGuid, description: 'X' },
            {
              data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
              name: 'x.svg',
              type: 'image/svg+xml',
            },
          ),
        'INVALID_IMAGE',
      ],
      [
        'an empty description',
        async () => multipartForm({ id: EmptyGuid, description: ' ' }, await pngFile()),
        'VALIDATION_ERROR',
      ],
      [
        'an unknown category, after the picture was read',
        async () =>
          multipartForm({ id: EmptyGuid, description: 'X', categoryId: 'no-such' }, await pngFile()),
        'VALIDATION_ERROR',
      ],
      [
        'a volume that is no number',
        async () => multipartForm({ id: EmptyGuid, description: 'X', volume: 'much' }),
        'VALIDATION_ERROR',
      ],
      [
        'a picture name that is a path',
        async () => multipartForm({ id: EmptyGuid, description: 'X', imageUrl: '../x.png' }),
        'VALIDATION_ERROR',
      ],
    ];
    // Registers one test per entry, so a failure names the refused form.
    for (const [name, form, errorCode] of refusals) {
      it(`refuses ${name} with a 400 error record`, async () => {
        const response = await sendForm('POST', await form());
        assert.equal(response.statusCode, 400, response.body);
        assert.equal(response.json().errorCode, errorCode);
        await assertUnchanged();
      });
    }

    // The first picture is a valid PNG followed by 5 × 1024 × 1024 zero bytes, which puts it over
    // the limit by the PNG's own size. The second is about dimensions, not bytes: 6000 × 5000 is
    // 30,000,000 pixels, against the 25 megapixels accepted.
    const tooLarge: [string, () => Promise<FormData>, string][] = [
      [
        'a picture over 5 MB',
        async () =>
          multipartForm(
            { id: EmptyGuid, description: 'X' },
            {
              data: Buffer.concat([await picture('png'), Buffer.alloc(5 * 1024 * 1024)]),
              name: 'x.png',
              type: 'image/png',
            },
          ),
        'The picture is larger than 5 MB',
      ],
      [
        'a picture of 30 megapixels',
        async () =>
          multipartForm(
            { id: EmptyGuid, description: 'X' },
            { data: await picture('png', { width: 6000, height: 5000 }), name: 'x.png', type: 'image/png' },
          ),
        'The picture has 30 megapixels; at most 25 megapixels are accepted',
      ],
    ];
    for (const [name, form, message] of tooLarge) {
      it(`refuses ${name} as too large, naming the limit`, async () => {
        const response = await sendForm('POST', await form());
        assert.equal(response.statusCode, 413, response.body);
        // Comparing code and message as a pair shows both when either is wrong; the message
        // matters because it tells the administrator which limit was passed.
        assert.deepEqual([response.json().errorCode, response.json().message], ['IMAGE_TOO_LARGE', message]);
        await assertUnchanged();
      });
    }

    it('refuses a JSON body where a form is expected', async () => {
      // An object payload is sent as JSON by `inject`, not as multipart.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/product',
        headers,
        payload: { description: 'X' },
      });
      assert.equal(response.statusCode, 400);
      await assertUnchanged();
    });

    it('keeps a product as it was when its update fails after the new picture was written', async () => {
      const id = await fixture.product('Vaj ulliri');
      // Keeps the whole product, so the comparison below covers every field, its picture name
      // included.
      const [before] = (await search({ search: 'vaj ulliri', skip: 0, take: 1 })).products;
      const response = await sendForm(
        'PUT',
        multipartForm({ id, description: 'Vaj i ri', categoryId: 'no-such' }, await pngFile()),
      );
      assert.equal(response.statusCode, 400);
      // Had the rename been saved, "Vaj i ri" would no longer match this search and the list would
      // be empty.
      assert.deepEqual((await search({ search: 'vaj ulliri', skip: 0, take: 1 })).products, [before]);
      // `assertUnchanged` does not fit here: the fixture added a product after `productsBefore`
      // was taken, so just the files are compared.
      assert.deepEqual(filesIn(t.settings.dataDir, 'products'), filesBefore);
    });

    it('answers 404 for an update of an unknown product and leaves its picture nowhere', async () => {
      const response = await sendForm(
        'PUT',
        multipartForm({ id: 'no-such-product', description: 'X' }, await pngFile()),
      );
      // The update matches no row, and the route throws inside `writeWithPicture`, which is what
      // removes the new picture again.
      assert.equal(response.statusCode, 404);
      await assertUnchanged();
    });
  });

  describe('delete', () => {
    it('takes the product’s offers, saved copies and alerts with it and leaves the sale', async () => {
      const storeId = await fixture.store('Market Delta');
      const saleId = await fixture.sale(storeId);
      const doomed = await fixture.product('Çokollatë e zezë');
      // A second product in the same sale, there to show that the delete reaches no further than
      // the doomed one's offers.
      const kept = await fixture.product('Çaj mali');
      const doomedOffer = await fixture.offer(saleId, doomed, 200, 150);
      await fixture.offer(saleId, kept, 300, 250);
      const { userId } = await tokenFor(t, { type: 'shopper' });
      const now = new Date().toISOString();
      // A saved copy points at the offer, not the product, so it can only disappear by way of the
      // offer's removal.
      await t.db
        .insertInto('saved_sale_products')
        .values({ user_id: userId, sale_product_id: doomedOffer, created_at: now })
        .execute();
      await t.db
        .insertInto('product_alerts')
        .values({ user_id: userId, product_id: doomed, created_at: now })
        .execute();

      const response = await t.app.inject({ method: 'DELETE', url: `/api/product/${doomed}`, headers });
      assert.equal(response.statusCode, 200);

      // Counts the rows still naming the deleted product in one of the tables that carry a
      // `product_id`.
      const left = async (table: 'sale_products' | 'store_products' | 'product_alerts') =>
        (await t.db.selectFrom(table).select('product_id').where('product_id', '=', doomed).execute()).length;
      assert.deepEqual(
        [await left('sale_products'), await left('store_products'), await left('product_alerts')],
        [0, 0, 0],
      );
      // This table is looked up by shopper, since it refers to offers; the one copy saved above
      // was this shopper's, so nothing may remain.
      const saved = await t.db
        .selectFrom('saved_sale_products')
        .selectAll()
        .where('user_id', '=', userId)
        .execute();
      assert.deepEqual(saved, []);
      const saleProducts = await t.db
        .selectFrom('sale_products')
        .select('product_id')
        .where('sale_id', '=', saleId)
        .execute();
      // The sale keeps its other offer.
      assert.deepEqual(saleProducts, [{ product_id: kept }]);

      // A repeated delete finds no row to remove, so it answers 404 and not a second success.
      const again = await t.app.inject({ method: 'DELETE', url: `/api/product/${doomed}`, headers });
      assert.equal(again.statusCode, 404);
    });
  });
});
