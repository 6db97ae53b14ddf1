/*
 * Posts contact messages through the app with injected requests and reads them back through the
 * administrator's list. The first suite checks what is stored and what is refused, the second how
 * many messages one address or one token holder may send. The tests of a suite share one app
 * handle, so the limit tests keep their counts apart by writing from different address ranges.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { adminTestApp, bearer, tokenFor } from '../test-support.js';
import { createContactLimit } from './contact-limit.js';

/** A message as the contact form sends one. */
const fromArdit = {
  firstName: 'Ardit',
  lastName: '',
  email: 'ardit@shembull.com',
  phone: '',
  message: 'Përshëndetje',
};

describe('contact messages', () => {
  const t = adminTestApp();

  const send = (payload: object, headers = {}) =>
    t.app.inject({ method: 'POST', url: '/api/contact', payload, headers });
  const contacts = async () =>
    (await t.app.inject({ method: 'GET', url: '/api/contacts', headers: bearer(t.admin) })).json();

  it("reaches the administrator's list with the sender's holder, newest first", async () => {
    const shopper = await tokenFor(t, { type: 'visitor' });
    assert.equal((await send(fromArdit, bearer(shopper.token))).statusCode, 200);
    assert.equal(
      (await send({ ...fromArdit, firstName: 'Blerta', lastName: null, phone: null })).statusCode,
      200,
    );
    const [newest, older] = await contacts();
    // This one was sent without a token and with a null last name; the list gives both as empty
    // strings.
    assert.deepEqual([newest.firstName, newest.lastName, newest.userId], ['Blerta', '', '']);
    assert.deepEqual(
      [older.firstName, older.email, older.message, older.userId],
      ['Ardit', 'ardit@shembull.com', 'Përshëndetje', shopper.userId],
    );
    assert.ok(!Number.isNaN(Date.parse(older.date)));
  });

  const refused: [string, object][] = [
    ['an address without a domain', { email: 'ardit@' }],
    ['an address without an at sign', { email: 'ardit.shembull.com' }],
    ['no first name', { firstName: '' }],
    ['a blank message', { message: '   ' }],
    ['no e-mail at all', { email: '' }],
  ];
  for (const [what, change] of refused) {
    it(`refuses ${what} and stores nothing`, async () => {
      // Compared with the count before, not with zero, since messages of earlier tests may be in
      // the list.
      const before = (await contacts()).length;
      // Only one field differs from a message that is accepted, so the refusal is due to that
      // field. The body is validated before the handler runs, so these attempts do not count
      // towards the sender's limit.
      const answer = await send({ ...fromArdit, ...change });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().errorCode, 'VALIDATION_ERROR');
      assert.equal((await contacts()).length, before);
    });
  }
});

describe('contact message limits', () => {
  const t = adminTestApp();
  const message = { ...fromArdit, message: 'Tung' };
  const send = (remoteAddress: string, headers = {}) =>
    t.app.inject({ method: 'POST', url: '/api/contact', payload: message, headers, remoteAddress });

  it('takes five messages in ten minutes from one address, with or without a token', async (test) => {
    // Only Date is mocked: the limit's clock moves by hand while real timers keep running for the
    // app.
    mock.timers.enable({ apis: ['Date'], now: Date.parse('2026-06-01T08:00:00.000Z') });
    test.after(() => mock.timers.reset());
    const statuses = [];
    for (let index = 0; index < 5; index++) {
      // The second and fourth messages carry a new visitor's token each, so no holder comes near a
      // limit and only the address adds up.
      const holder = index % 2 ? bearer((await tokenFor(t, { type: 'visitor' })).token) : {};
      statuses.push((await send('10.20.0.1', holder)).statusCode);
      mock.timers.tick(60_000);
    }
    // The clock now stands at 08:05. The message of 08:00 leaves the ten-minute window at 08:10,
    // hence the 300 seconds.
    const refused = await send('10.20.0.1', bearer((await tokenFor(t, { type: 'visitor' })).token));
    assert.deepEqual(statuses, [200, 200, 200, 200, 200]);
    assert.equal(refused.statusCode, 429);
    const record = refused.json();
    assert.equal(record.errorCode, 'TOO_MANY_MESSAGES');
    assert.equal(record.message, 'Too many messages. Try again in 300 seconds.');
    assert.equal(refused.headers['retry-after'], '300');
    assert.equal((await send('10.20.0.2')).statusCode, 200, 'another address');
    mock.timers.tick(300_000);
    assert.equal((await send('10.20.0.1')).statusCode, 200, 'once the oldest left the window');
  });

  it('limits one token holder whatever addresses it writes from', async () => {
    const holder = bearer((await tokenFor(t, { type: 'visitor' })).token);
    const statuses = [];
    // Each address writes once, so the sixth message can only be refused for its holder.
    for (let index = 0; index < 6; index++)
      statuses.push((await send(`10.21.0.${index}`, holder)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });

  it('takes twenty messages a day from one sender', async () => {
    let now = Date.parse('2026-06-02T08:00:00.000Z');
    const limit = createContactLimit(t.db, { per10Min: 5, perDay: 20 }, () => now);
    let taken = 0;
    // At 11 minutes apart, no two attempts share a ten-minute window, and all 30 fit in 319
    // minutes, so only the daily limit can refuse.
    for (let index = 0; index < 30; index++) {
      taken += await limit.admit('10.22.0.1', undefined).then(
        () => 1,
        () => 0,
      );
      now += 11 * 60_000;
    }
    assert.equal(taken, 20);
  });
});
