/*
 * Tests phone registration in two suites. The first goes through the HTTP routes, picks the sent
 * code out of the development outbox and registers with it. The second calls the code service
 * directly with chosen times, so that waits, daily limits and expiry can be checked without
 * waiting. Limits are counted from rows in a database shared within each suite, so the tests keep
 * clear of one another by using different numbers, addresses or times.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { createOneTimeCodes } from './one-time-codes.js';

/**
 * Collects what the app logs, so that a test can search it for a code.
 */
const logLines: string[] = [];
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk));
    // Without this call the stream would wait for the first chunk to finish and pass on no more.
    done();
  },
});

describe('phone registration with a one-time code', () => {
  let t: TestApp;
  let city: string;
  // The leading 1 is cut off again and only keeps the zeros: 1000000 becomes "000000", which gives
  // +38344000000.
  let phoneNumber = 1_000_000;
  /** A number no other test has used, so that the per-number limits start from nothing. */
  const freshPhone = () => `+38344${String(phoneNumber++).slice(1)}`;

  before(async () => {
    t = await createTestApp({}, { level: 'info', stream: logStream });
    city = await catalogueFixture(t.db).location('Pejë');
  });
  after(() => t.close());

  let address = 0;
  /** Each call from an address of its own unless told, so that the per-address limit stays clear. */
  const post = (url: string, payload: object, token: string, remoteAddress = `10.0.${address++}.1`) =>
    t.app.inject({ method: 'POST', url: `/api/${url}`, payload, headers: bearer(token), remoteAddress });

  // An address left out is passed on as undefined, so post still picks a new one.
  const requestCode = (phone: string, token: string, remoteAddress?: string) =>
    post('request-otp', { phone, username: '', location: null }, token, remoteAddress);

  // The extra fields are spread last and replace the empty name and null location.
  const register = (phone: string, otpCode: string, token: string, extra: object = {}) =>
    post('auth/register', { otpCode, phone, username: '', location: null, ...extra }, token);

  /** The last code the development outbox holds for the number. */
  function codeSentTo(phone: string): string {
    // Also narrows the settings type, so that outboxFile can be read below.
    if (t.settings.sms.kind !== 'outbox') throw new Error('tests send to the outbox');
    const messages: { to: string; text: string }[] = readFileSync(t.settings.sms.outboxFile, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // A number may have been sent several codes, and the newest is at the end of the file.
    const last = messages.filter((message) => message.to === phone).at(-1)!;
    // The text also contains the 5 of "5 minuta"; asking for exactly six digits skips it.
    return /\b(\d{6})\b/.exec(last.text)![1]!;
  }

  it("gives two devices registered with one number one shopping list, each item's later write winning", async () => {
    // The minute sets updatedAt, which decides between two writes of one item. Months count from
    // zero here, so 11 is December.
    const item = (id: string, text: string, minute: number, quantity = 1) => ({
      id,
      productId: null,
      text,
      quantity,
      ticked: false,
      removed: false,
      updatedAt: new Date(Date.UTC(2026, 11, 1, 8, minute)).toISOString(),
    });
    const write = (token: string, ...changes: object[]) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/shopping-list',
        payload: { changes },
        headers: bearer(token),
      });
    // Shortens each entry to its text and quantity, such as "vezë 12".
    const list = async (token: string) =>
      (await t.app.inject({ method: 'GET', url: '/api/shopping-list', headers: bearer(token) }))
        .json()
        .items.map((entry: { text: string; quantity: number }) => `${entry.text} ${entry.quantity}`);
    const phone = freshPhone();
    const [phoneA, phoneB] = [await tokenFor(t, { type: 'visitor' }), await tokenFor(t, { type: 'visitor' })];
    await write(phoneA.token, item('item-0001', 'bukë', 1), item('item-0002', 'vezë', 1));
    // Both devices hold item-0002: one copy from minute 1 with quantity 1, this one from minute 5
    // with quantity 12. The later one must survive the joining.
    await write(phoneB.token, item('item-0002', 'vezë', 5, 12), item('item-0003', 'kos', 1));
    // The devices register one after the other, and the second finds the number already in use by
    // the first.
    for (const device of [phoneA, phoneB]) {
      assert.equal((await requestCode(phone, device.token)).statusCode, 200);
      assert.equal((await register(phone, codeSentTo(phone), device.token)).statusCode, 200);
      // The wait between two codes to one number.
      await t.db
        .updateTable('one_time_codes')
        .set({ created_at: '2000-01-01T00:00:00.000Z' })
        .where('phone', '=', phone)
        .execute();
    }
    assert.deepEqual(await list(phoneA.token), ['bukë 1', 'vezë 12', 'kos 1']);
    assert.deepEqual(await list(phoneB.token), await list(phoneA.token));
    // Written by one device and read by the other, which shows that the list stays shared after
    // the joining.
    await write(phoneB.token, item('item-0004', 'djathë', 9));
    assert.deepEqual((await list(phoneA.token)).at(-1), 'djathë 1');
  });

  it('ties phone, name and location to the holder once the right code comes back', async () => {
    const holder = await tokenFor(t, { type: 'visitor' });
    const phone = freshPhone();
    assert.equal((await requestCode(phone, holder.token)).statusCode, 200);
    const answer = await register(phone, codeSentTo(phone), holder.token, {
      username: 'Ardit',
      location: { id: city, name: 'Pejë' },
    });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { success: true });
    // Read from the database, since the answer says no more than success.
    const user = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', holder.userId)
      .executeTakeFirstOrThrow();
    // The holder began as a visitor; registering also made it a shopper.
    assert.deepEqual(
      { phone: user.phone, name: user.display_name, location: user.location_id, type: user.type },
      { phone, name: 'Ardit', location: city, type: 'shopper' },
    );
  });

  it('keeps only a hash of the code and never writes the code to the log', async () => {
    const holder = await tokenFor(t, { type: 'visitor' });
    const phone = freshPhone();
    await requestCode(phone, holder.token);
    const code = codeSentTo(phone);
    const stored = await t.db.selectFrom('one_time_codes').selectAll().where('phone', '=', phone).execute();
    assert.equal(stored.length, 1);
    // The whole row is searched, so the code may not appear in any column.
    assert.ok(!JSON.stringify(stored).includes(code));
    // Registering sends the code back in a request body, so the log is checked for that request as
    // well.
    await register(phone, code, holder.token);
    // With nothing captured, the next check would pass without proving anything.
    assert.ok(logLines.length > 0);
    assert.ok(!logLines.join('').includes(code));
  });

  it('answers an error record for a wrong code, and the code serves only once', async () => {
    const holder = await tokenFor(t, { type: 'visitor' });
    const phone = freshPhone();
    await requestCode(phone, holder.token);
    const code = codeSentTo(phone);
    // The other value is taken when the random code happens to be 000000. This single wrong try
    // leaves the code usable.
    const wrong = await register(phone, code === '000000' ? '111111' : '000000', holder.token);
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().errorCode, 'INVALID_CODE');
    assert.equal((await register(phone, code, holder.token)).statusCode, 200);
    // The code was marked spent by the registration just before, so no live code is found.
    assert.equal((await register(phone, code, holder.token)).json().errorCode, 'INVALID_CODE');
  });

  it('ends a code after five wrong tries', async () => {
    const holder = await tokenFor(t, { type: 'visitor' });
    const phone = freshPhone();
    await requestCode(phone, holder.token);
    const code = codeSentTo(phone);
    const wrongCode = code === '999999' ? '999998' : '999999';
    // The first four failures leave the code open; the fifth reaches the limit and marks it spent,
    // so even the right code is refused afterwards.
    for (let attempt = 0; attempt < 5; attempt++) await register(phone, wrongCode, holder.token);
    assert.equal((await register(phone, code, holder.token)).statusCode, 400);
  });

  it('takes the code only from the holder who asked for it, for that number', async () => {
    const asker = await tokenFor(t, { type: 'visitor' });
    const other = await tokenFor(t, { type: 'visitor' });
    const phone = freshPhone();
    await requestCode(phone, asker.token);
    const code = codeSentTo(phone);
    // The lookup asks for number and holder together, so neither of these two tries finds a live
    // code. They return before a failure is counted, and the asker can still use the code.
    assert.equal((await register(phone, code, other.token)).statusCode, 400);
    assert.equal((await register(freshPhone(), code, asker.token)).statusCode, 400);
    assert.equal((await register(phone, code, asker.token)).statusCode, 200);
  });

  it('answers the same for a number that is registered and one that is not', async () => {
    const known = freshPhone();
    const owner = await tokenFor(t, { type: 'shopper' });
    // Set directly in the table, since only the presence of the number matters here.
    await t.db.updateTable('users').set({ phone: known }).where('id', '=', owner.userId).execute();
    const asker = await tokenFor(t, { type: 'visitor' });
    // Two numbers and two addresses, so neither request runs into a sending limit.
    const answers = [await requestCode(known, asker.token), await requestCode(freshPhone(), asker.token)];
    assert.deepEqual(
      answers.map((answer) => [answer.statusCode, answer.body]),
      [
        [200, '{}'],
        [200, '{}'],
      ],
    );
  });

  // In order: too few digits, too many, another prefix, a letter, no country code, and spaces.
  for (const phone of [
    '+38344123',
    '+383441234567',
    '+38354123456',
    '+3834412345a',
    '044123456',
    '+383 44 123 456',
  ]) {
    it(`refuses ${phone} without sending anything`, async () => {
      const holder = await tokenFor(t, { type: 'visitor' });
      const answer = await requestCode(phone, holder.token);
      assert.equal(answer.statusCode, 400);
      // The status alone would not show that no code was made; a code that was sent leaves a row.
      const sent = await t.db.selectFrom('one_time_codes').select('id').where('phone', '=', phone).execute();
      assert.equal(sent.length, 0);
    });
  }

  it('says when a number may have its next code', async () => {
    const holder = await tokenFor(t, { type: 'visitor' });
    const phone = freshPhone();
    await requestCode(phone, holder.token);
    // Follows at once, well inside the 30 second wait for a number.
    const refused = await requestCode(phone, holder.token);
    assert.equal(refused.statusCode, 429);
    const { errorCode, message, details } = refused.json();
    assert.equal(errorCode, 'TOO_MANY_CODES');
    assert.ok(details.retryAfterSeconds >= 1 && details.retryAfterSeconds <= 30);
    // The header and the body must give the same number of seconds.
    assert.equal(refused.headers['retry-after'], String(details.retryAfterSeconds));
    // The wording changes between "1 second" and "2 seconds", and either is possible here.
    assert.match(message, /^Too many codes asked for\. Try again in (1 second|\d+ seconds)\.$/);
  });

  it('answers 401 without a token', async () => {
    // Injected directly because the post helper always sends a bearer header.
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/request-otp',
      payload: { phone: freshPhone(), username: '', location: null },
    });
    assert.equal(answer.statusCode, 401);
  });
});

describe('one-time code limits and lifetime', () => {
  let t: TestApp;
  let holder: string;
  // The codes of all tests in this suite in sending order, so the last one belongs to the latest
  // send.
  const sent: string[] = [];
  const start = new Date('2026-03-01T10:00:00.000Z');
  // Fractions are allowed: at(0.4) is 24 seconds after the start.
  const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000);

  before(async () => {
    t = await createTestApp();
    holder = (await tokenFor(t, { type: 'visitor' })).userId;
  });
  after(() => t.close());

  // Built on each use, because the app exists only after the before hook. A new instance forgets
  // nothing, since codes and limits are kept in the database.
  const codes = () =>
    createOneTimeCodes(t.db, t.settings.otpSecret, async (_to, text) => {
      // Stands in for the text message: the code is kept and nothing is sent.
      sent.push(/\d{6}/.exec(text)![0]);
    });
  // Turns success and refusal alike into a string, so a series of sends can be compared as one
  // list.
  const send = (phone: string, minutes: number, clientAddress = '10.1.0.1') =>
    codes()
      .send({ phone, userId: holder, clientAddress }, at(minutes))
      .then(
        () => 'sent',
        (error: { errorCode?: string }) => error.errorCode ?? String(error),
      );

  it('allows one code in 30 s, three in ten minutes and ten a day per number', async () => {
    const phone = '+38345000001';
    const outcomes: string[] = [];
    // Minutes after the first send; the hours apart stay clear of the address limit's ten-minute window.
    for (const minutes of [0, 0.4, 1.1, 2.2, 3.3, 11, 12.1])
      outcomes.push(await send(phone, minutes, `10.2.0.${minutes}`));
    // Minute 0.4 is inside the 30 seconds, and 3.3 would be the fourth code in ten minutes. At
    // minute 11 the code of minute 0 has left that window, and at 12.1 the one of 1.1 has too. A
    // refused request stores no row and so does not count.
    assert.deepEqual(outcomes, ['sent', 'TOO_MANY_CODES', 'sent', 'sent', 'TOO_MANY_CODES', 'sent', 'sent']);
    // Five codes were sent above, so hours 1 to 5 bring the number to ten and hour 6 is refused.
    for (const hour of [1, 2, 3, 4, 5, 6]) outcomes.push(await send(phone, hour * 60, `10.3.0.${hour}`));
    assert.deepEqual(outcomes.slice(7), ['sent', 'sent', 'sent', 'sent', 'sent', 'TOO_MANY_CODES']);
    // One minute past the day the code of minute 0 no longer counts, which leaves nine and room
    // for one more.
    assert.equal(await send(phone, 24 * 60 + 1, '10.4.0.1'), 'sent');
  });

  it('limits the codes sent from one client address, whatever the numbers', async () => {
    const outcomes: string[] = [];
    // Six numbers within five minutes, so no limit per number applies and the sixth meets the
    // address limit of five in ten minutes.
    for (let index = 0; index < 6; index++)
      outcomes.push(await send(`+3834600000${index}`, 100 + index, '10.9.9.9'));
    assert.deepEqual(outcomes, ['sent', 'sent', 'sent', 'sent', 'sent', 'TOO_MANY_CODES']);
  });

  it('counts codes asked for at once one after the other', async () => {
    // Eight numbers share one address at the same instant, so five get through. Without the locks,
    // parallel requests could all count before any had written its row.
    const fromOneAddress = await Promise.all(
      Array.from({ length: 8 }, (_, index) => send(`+3834800000${index}`, 150, '10.9.9.10')),
    );
    // The reverse case: four addresses ask for one number, and the resend wait lets only one
    // through.
    const forOneNumber = await Promise.all(
      Array.from({ length: 4 }, (_, index) => send('+38348000009', 150, `10.9.9.${20 + index}`)),
    );
    const sentOf = (outcomes: string[]) => outcomes.filter((outcome) => outcome === 'sent').length;
    assert.deepEqual([sentOf(fromOneAddress), sentOf(forOneNumber)], [5, 1]);
  });

  it('takes a code for five minutes, and only the latest code of a number', async () => {
    const phone = '+38347000001';
    await send(phone, 200);
    const first = sent.at(-1)!;
    // The code expired at minute 205, 0.6 seconds earlier.
    assert.equal(await codes().verify(phone, holder, first, at(205.01)), false);
    await send(phone, 210);
    const second = sent.at(-1)!;
    await send(phone, 211.5);
    const third = sent.at(-1)!;
    // Sending the third code marked the second as spent. The second is thus compared with the
    // third and matches only if both random codes happen to be equal.
    assert.equal(await codes().verify(phone, holder, second, at(212)), second === third);
    // Sent at 211.5, this code lives until 216.5, so 216.4 is still in time despite the wrong try
    // before.
    assert.equal(await codes().verify(phone, holder, third, at(216.4)), true);
  });
});
