import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect } from '@playwright/test';

export interface SmsRecord {
  to: string;
  text: string;
}

export interface PushRecord {
  token: string;
  title: string;
  body: string;
  url: string;
}

/** The development outboxes of a stack's backend: what would have gone out as texts and notifications. */
export class Outbox {
  constructor(private readonly dataDir: string) {}

  messages<T>(name: 'sms' | 'push'): T[] {
    try {
      const text = readFileSync(path.join(this.dataDir, 'outbox', `${name}.jsonl`), 'utf8');
      return text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as T);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  /** The six-digit code of the newest text to the number (as sent: "+3834..."), once one has come. */
  async codeSentTo(phone: string, after = 0): Promise<string> {
    let code = '';
    await expect
      .poll(() => {
        const sent = this.messages<SmsRecord>('sms').filter((message) => message.to === phone);
        code = sent.length > after ? /\d{6}/.exec(sent.at(-1)!.text)![0] : '';
        return code;
      })
      .not.toBe('');
    return code;
  }

  textsTo(phone: string): number {
    return this.messages<SmsRecord>('sms').filter((message) => message.to === phone).length;
  }

  notificationsFor(token: string): PushRecord[] {
    return this.messages<PushRecord>('push').filter((message) => message.token === token);
  }
}
