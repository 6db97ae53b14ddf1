import { expect, type Locator, type Page } from '@playwright/test';

/** The administrator's sign-in screen at /login. */
export class LoginPage {
  readonly username: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly wrongCredentials: Locator;

  constructor(private readonly page: Page) {
    this.username = page.getByPlaceholder('Username');
    this.password = page.getByPlaceholder('Password');
    this.submit = page.getByRole('button', { name: 'Login' });
    this.wrongCredentials = page.getByText('Wrong Credentials, try again!');
  }

  async goto(): Promise<void> {
    await this.page.goto('/login');
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** Opens this screen, signs in and waits for the sales list that a successful sign-in leads to. */
  async signInToSalesList({ username, password }: { username: string; password: string }): Promise<void> {
    await this.goto();
    await this.signIn(username, password);
    await expect(this.page).toHaveURL(/\/admin\/sales$/);
  }
}
