import type { SmsSettings } from '../settings.js';
import { appendToOutbox } from '../dev-outbox.js';

/** Sends one text message; rejects when the message was not accepted. */
export type SmsSender = (to: string, text: string) => Promise<void>;

export function createSmsSender(settings: SmsSettings): SmsSender {
  if (settings.kind === 'outbox') return (to, text) => appendToOutbox(settings.outboxFile, { to, text });
  return httpSmsSender(settings);
}

/**
 * The provider takes a JSON POST of sender id, number and text, authorised by the key. Its answer is
 * not read beyond the status, and neither the text nor the answer is ever logged: the text holds a code.
 */
function httpSmsSender({ url, apiKey, senderId }: Extract<SmsSettings, { kind: 'http' }>): SmsSender {
  return async (to, text) => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${apiKey}` },
      body: JSON.stringify({ from: senderId, to, text }),
      signal: AbortSignal.timeout(10_000),
    });
    await response.body?.cancel();
    if (!response.ok) throw new Error(`SMS provider answered ${response.status}`);
  };
}
