import { expect, type Page, type Response } from '@playwright/test';

/** The application as a shopper meets it: start-up, the stored token, the address. */
export class ShopperApp {
  constructor(private readonly page: Page) {}

  /** Opens an address and waits for the start-up registration to be answered. */
  async open(path = '/'): Promise<{ register: Response; env: Response }> {
    const register = this.page.waitForResponse((r) => r.url().endsWith('/api/auth/register'));
    const env = this.page.waitForResponse((r) => r.url().endsWith('/api/env'));
    await this.page.goto(path);
    return { register: await register, env: await env };
  }

  /**
   * Makes the browser a returning visitor, so that later loads open no first-visit prompts
   * (the location sheet after 1 s would cover the page under test).
   */
  async visitOnce(): Promise<void> {
    const { register } = await this.open('/');
    expect(register.ok()).toBe(true);
    await this.expectStoredToken();
  }

  storedToken(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('token'));
  }

  /** Waits until the registration answer has been stored. */
  async expectStoredToken(): Promise<string> {
    await expect.poll(() => this.storedToken()).toBeTruthy();
    return (await this.storedToken())!;
  }

  /** Path and query of the current address. */
  address(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }
}
