/*
 * Drives the store endpoints through inject, as an administrator, and checks the answers together
 * with the logo folder and the stores table. One app, database and image folder serve the whole
 * suite, and stores added by one test stay for the next. The order therefore matters: the refusal
 * of a taken name relies on the store that the first test adds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AdminStore } from '@ofertari/contract';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { filesIn, multipartForm, picture } from './test-forms.js';

describe('administrator store endpoints', () => {
  let t: TestApp;
  let headers: { authorization: string };
  let prishtina: string;
  let prizren: string;

  // inject encodes the FormData and sets the content type with its boundary, so the headers carry
  // just the token.
  const send = (method: 'POST' | 'PUT', url: string, form: FormData) =>
    t.app.inject({ method, url: `/api/${url}`, headers, payload: form });
  const read = async (id: string) =>
    (await t.app.inject({ method: 'GET', url: `/api/store/${id}`, headers })).json<AdminStore>();
  const logo = async () => ({
    data: await picture('png', { alpha: true }),
    name: 'logo.png',
    type: 'image/png',
  });

  before(async () => {
    t = await createTestApp();
    headers = bearer((await tokenFor(t, { type: 'admin' })).token);
    const fixture = catalogueFixture(t.db);
    prishtina = await fixture.location('Prishtinë');
    prizren = await fixture.location('Prizren');
  });
  after(() => t.close());

  it('adds a store with its tag, cities and logo, and reads it back in both city forms', async () => {
    const response = await send(
      'POST',
      'store',
      multipartForm(
        { name: 'Market Dardania', tag: 'market', locations: `${prishtina},${prizren}` },
        await logo(),
      ),
    );
    assert.equal(response.statusCode, 200, response.body);
    const created = response.json<AdminStore>();
    // A bare file name is expected, with no folder or address before it: 36 hexadecimal digits and
    // dashes, the length of a UUID, then the extension.
    assert.match(created.logoUrl, /^[0-9a-f-]{36}\.png$/);
    assert.ok(filesIn(t.settings.dataDir, 'logos').includes(created.logoUrl));
    // The cities are expected in the order find sorts them, not in the order of the form. With
    // equal sort orders the name decides, and Prishtinë comes before Prizren.
    assert.deepEqual(await read(created.id), {
      id: created.id,
      name: 'Market Dardania',
      tag: 'market',
      logoUrl: created.logoUrl,
      locations: [prishtina, prizren],
      storeLocations: [
        { locationId: prishtina, location: { id: prishtina, name: 'Prishtinë' } },
        { locationId: prizren, location: { id: prizren, name: 'Prizren' } },
      ],
    });
  });

  it('edits name, tag and cities and keeps the logo when no new one came', async () => {
    const created = (
      await send(
        'POST',
        'store',
        multipartForm({ name: 'Market Ilirët', tag: '', locations: prishtina }, await logo()),
      )
    ).json<AdminStore>();
    // The form has neither a locations part nor a picture, and the two are treated differently:
    // missing locations count as an empty list and remove the city, while a missing picture leaves
    // the logo alone.
    const response = await send(
      'PUT',
      `store/${created.id}`,
      multipartForm({ name: 'Market Ilirët 2', tag: 'i ri' }),
    );
    assert.equal(response.statusCode, 200, response.body);
    const edited = await read(created.id);
    assert.deepEqual(
      [edited.name, edited.tag, edited.locations, edited.logoUrl],
      ['Market Ilirët 2', 'i ri', [], created.logoUrl],
    );
  });

  it('deletes the replaced logo once the new one is saved', async () => {
    const created = (
      await send('POST', 'store', multipartForm({ name: 'Market Kalaja', tag: '' }, await logo()))
    ).json<AdminStore>();
    // The name is sent unchanged, so this also shows that a store does not conflict with itself.
    // Both logos are drawn with the same settings, so the new file name cannot depend on the
    // picture's content.
    const edited = await send(
      'PUT',
      `store/${created.id}`,
      multipartForm({ name: 'Market Kalaja' }, await logo()),
    );
    const { logoUrl } = edited.json<AdminStore>();
    assert.notEqual(logoUrl, created.logoUrl);
    const files = filesIn(t.settings.dataDir, 'logos');
    assert.deepEqual([files.includes(created.logoUrl), files.includes(logoUrl)], [false, true]);
  });

  describe('refused forms change nothing', () => {
    // Each row holds a title, a function that builds the form when its test runs, and the expected
    // status. The first two rows fail in the database checks and carry a valid logo, so a file
    // left behind by a failed write would show. The others fail earlier, while the form is being
    // read.
    const refusals: [string, () => Promise<FormData>, number][] = [
      ['a name another store has', async () => multipartForm({ name: 'Market Dardania' }, await logo()), 409],
      [
        'an unknown city',
        async () => multipartForm({ name: 'Market Ri', locations: 'nowhere' }, await logo()),
        400,
      ],
      ['a name with a comma', async () => multipartForm({ name: 'Market, Ri' }), 400],
      ['an empty name', async () => multipartForm({ name: '' }), 400],
      [
        'a logo that is no picture',
        async () =>
          multipartForm(
            { name: 'Market Ri' },
            { data: Buffer.from('%PDF-1.4'), name: 'l.png', type: 'image/png' },
          ),
        400,
      ],
    ];
    for (const [name, form, status] of refusals) {
      it(`refuses ${name} (${status})`, async () => {
        // Earlier tests have left logos and stores behind, so the state is compared with a
        // snapshot and not with an empty folder. filesIn sorts its list and includes hidden files,
        // so a leftover under a hidden name would count too.
        const logosBefore = filesIn(t.settings.dataDir, 'logos');
        const storesBefore = await t.db.selectFrom('stores').select('id').execute();
        const response = await send('POST', 'store', await form());
        assert.equal(response.statusCode, status, response.body);
        assert.ok(response.json().errorCode);
        assert.deepEqual(filesIn(t.settings.dataDir, 'logos'), logosBefore);
        assert.equal((await t.db.selectFrom('stores').select('id').execute()).length, storesBefore.length);
      });
    }

    it('answers 404 for an unknown store, on reading and on editing', async () => {
      // The id fits the length limits of the route's schema, so the 404 comes from the lookup and
      // not from validation.
      assert.equal((await t.app.inject({ method: 'GET', url: '/api/store/nope', headers })).statusCode, 404);
      const logosBefore = filesIn(t.settings.dataDir, 'logos');
      // The name and logo are valid, so the request gets as far as the update, which finds no row.
      // The folder check then shows that the uploaded logo did not stay.
      assert.equal(
        (await send('PUT', 'store/nope', multipartForm({ name: 'X' }, await logo()))).statusCode,
        404,
      );
      assert.deepEqual(filesIn(t.settings.dataDir, 'logos'), logosBefore);
    });
  });
});
