/*
 * Sends contact messages through the public route and reads them back through the administrator's
 * list, which serves as the check of what was stored. All cases share one app, so messages from
 * earlier cases remain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { adminTestApp, bearer, tokenFor } from '../test-support.js';

describe('contact messages', () => {
  const t = adminTestApp();

  const message = {
    firstName: 'Ardit',
    lastName: '',
    email: 'ardit@shembull.com',
    phone: '',
    message: 'Përshëndetje',
  };
  // Without headers the message goes out anonymously.
  const send = (payload: object, headers = {}) =>
    t.app.inject({ method: 'POST', url: '/api/contact', payload, headers });
  const contacts = async () =>
    (await t.app.inject({ method: 'GET', url: '/api/contacts', headers: bearer(t.admin) })).json();

  it("reaches the administrator's list with the sender's holder, newest first", async () => {
    const shopper = await tokenFor(t, { type: 'visitor' });
    assert.equal((await send(message, bearer(shopper.token))).statusCode, 200);
    assert.equal(
      (await send({ ...message, firstName: 'Blerta', lastName: null, phone: null })).statusCode,
      200,
    );
    // The second message had no token and null for its last name; both fields come back as empty
    // strings.
    const [newest, older] = await contacts();
    assert.deepEqual([newest.firstName, newest.lastName, newest.userId], ['Blerta', '', '']);
    assert.deepEqual(
      [older.firstName, older.email, older.message, older.userId],
      ['Ardit', 'ardit@shembull.com', 'Përshëndetje', shopper.userId],
    );
    assert.ok(!Number.isNaN(Date.parse(older.date)));
  });

  // Each change is laid over the otherwise valid message, so only that field can be the cause of
  // the refusal.
  const refused: [string, object][] = [
    ['an address without a domain', { email: 'ardit@' }],
    ['an address without an at sign', { email: 'ardit.shembull.com' }],
    ['no first name', { firstName: '' }],
    ['a blank message', { message: '   ' }],
    ['no e-mail at all', { email: '' }],
  ];
  for (const [what, change] of refused) {
    it(`refuses ${what} and stores nothing`, async () => {
      // Counted afresh for every case, because the list already holds the messages of the first
      // test.
      const before = (await contacts()).length;
      const answer = await send({ ...message, ...change });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().errorCode, 'VALIDATION_ERROR');
      assert.equal((await contacts()).length, before);
    });
  }
});
