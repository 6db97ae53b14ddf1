/*
 * Sends texts with forbidden and permitted characters through the whole app, so that the rule is
 * tested where requests enter and not on checkText alone. The tests share one admin test app;
 * contact messages go without a token, the other requests with the admin's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EmptyGuid } from '@ofertari/contract';
import { multipartForm } from '../admin-catalogue/test-forms.js';
import { adminTestApp, bearer } from '../test-support.js';

/** A contact message as JSON text, so that escapes such as \ud800 reach the parser as they are. */
const contactBody = (message: string) =>
  `{"firstName":"Ardit","lastName":null,"phone":null,"email":"ardit@shembull.com","message":"${message}"}`;

describe('texts the backend takes', () => {
  const t = adminTestApp();
  // Grows with each contact message, so no two come from the same client address and a limit
  // counted per address cannot add them up.
  let address = 0;
  const sendContact = (message: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/contact',
      headers: { 'content-type': 'application/json' },
      payload: contactBody(message),
      remoteAddress: `10.30.0.${address++}`,
    });

  const refused: [string, string][] = [
    ['a NUL', 'tung\\u0000'],
    ['an escape character', '\\u001b[31mtung'],
    ['a C1 control', 'tung\\u0085'],
    ['a right-to-left override', 'fatura\\u202Efdp.exe'],
    ['a direction isolate', '\\u2067tung'],
    ['a lone high surrogate', 'tung\\ud800'],
    ['a lone low surrogate', '\\udc00tung'],
  ];
  for (const [what, text] of refused) {
    it(`refuses ${what} in a JSON body, naming the field`, async () => {
      const answer = await sendContact(text);
      assert.equal(answer.statusCode, 400, answer.body);
      const record = answer.json();
      assert.equal(record.errorCode, 'VALIDATION_ERROR');
      assert.deepEqual(
        record.validationErrors.map((problem: { field: string }) => problem.field),
        ['message'],
      );
    });
  }

  // The emoji is the surrogate pair D83D DC4D, but the rule's u flag reads it as the one character
  // U+1F44D, so it does not count as two lone halves.
  it('takes line breaks, tabs, Albanian letters and emoji', async () => {
    const answer = await sendContact('Përshëndetje,\\n\\tçmimi është 1€ 👍\\r\\n');
    assert.equal(answer.statusCode, 200, answer.body);
  });

  it('applies the same rule to form fields, keys, query texts and path parameters', async () => {
    const headers = bearer(t.admin);
    // The form carries the character itself, the JSON body an escape, and the addresses
    // percent-encoded bytes: %E2%80%AE is U+202E in UTF-8.
    const answers = [
      await t.app.inject({
        method: 'POST',
        url: '/api/product',
        headers,
        payload: multipartForm({ id: EmptyGuid, description: 'Qumësht\u202e' }),
      }),
      await t.app.inject({
        method: 'POST',
        url: '/api/products',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: '{"search":"qum\\u0000","skip":0,"take":5}',
      }),
      await t.app.inject({ method: 'GET', url: '/api/stores-list?locationId=%00', headers }),
      await t.app.inject({ method: 'GET', url: '/api/store/%E2%80%AE', headers }),
    ];
    assert.deepEqual(
      answers.map((answer) => [answer.statusCode, answer.json().errorCode]),
      Array.from({ length: 4 }, () => [400, 'VALIDATION_ERROR']),
    );
  });
});
