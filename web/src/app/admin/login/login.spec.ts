/*
 * Tests the sign-in page against a simulated backend, from typing in the fields to the stored
 * token and the navigation. A test fills the fields through type, submits, then takes the pending
 * request with authenticate and flushes an answer of its choice. The outcome is read from the
 * page, the Session, localStorage and a spy on the router.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Session } from '../../core/session';
import { TOKEN_KEY } from '../../core/stored-token';
import { LoginComponent } from './login';

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let backend: HttpTestingController;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Storage outlives a single test, so a token left by an earlier one would upset the checks
    // that none is stored.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    // No routes are configured, so a real navigation to /admin would fail. The spy records the
    // call and resolves as a success.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(LoginComponent);
    // Lets the first render finish, after which the component sets the focus.
    await fixture.whenStable();
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so every request sent must be taken with
    // authenticate.
    backend.verify();
    localStorage.clear();
  });

  // These helpers are functions so that each use queries the page as it is then, with the fixture
  // of the current test.
  const page = () => fixture.nativeElement as HTMLElement;
  const field = (placeholder: string) =>
    page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  const loginButton = () => page().querySelector<HTMLButtonElement>('button')!;
  const wrongMessage = () => page().querySelector('.wrong');

  async function type(placeholder: string, text: string): Promise<void> {
    field(placeholder).value = text;
    // Setting value from a script fires no event, so the component would not learn of the text
    // without this one.
    field(placeholder).dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  // Expects exactly one matching request and claims it. Comparing only the end of the address
  // keeps the tests independent of the configured base.
  const authenticate = () =>
    backend.expectOne((request) => request.url.endsWith('/api/authenticate'));

  it('opens with the focus in the user name field and auto-completion off', () => {
    expect(document.activeElement).toBe(field('Username'));
    expect(field('Username').autocomplete).toBe('off');
    expect(field('Password').autocomplete).toBe('off');
    expect(field('Password').type).toBe('password');
  });

  it('signs in on Enter in the password field: flags, token, then the administrator pages', async () => {
    await type('Username', 'staff');
    await type('Password', 'secret');
    expect(loginButton().classList).not.toContain('dimmed');
    // Fires the submit event as Enter does; the form's submit() method would bypass the
    // component's handler.
    field('Password').form!.requestSubmit();
    const request = authenticate();
    expect(request.request.body).toEqual({ username: 'staff', password: 'secret' });
    expect(request.request.withCredentials).toBe(true);
    // The answer is delivered synchronously, so session and storage can be checked without
    // waiting.
    request.flush({ successfulLogin: true, token: 'admin-token' });
    const session = TestBed.inject(Session);
    expect(session.isLoggedIn()).toBe(true);
    expect(session.isAdmin()).toBe(true);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('admin-token');
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/admin');
  });

  it('still sends the attempt from the dimmed button, and shows the rejection', async () => {
    await type('Username', 'staff');
    // The password is still empty. Dimming is only a class, so the click below submits all the
    // same.
    expect(loginButton().classList).toContain('dimmed');
    loginButton().click();
    authenticate().flush({ successfulLogin: false, token: '' });
    await fixture.whenStable();
    expect(wrongMessage()?.textContent).toBe('Wrong Credentials, try again!');
  });

  // Success needs both the flag and a non-empty token: the first two cases lack the token, the
  // third has one but is refused.
  it.each([
    ['an empty token', { successfulLogin: true, token: '' }],
    ['a missing token', { successfulLogin: true }],
    ['a refusal', { successfulLogin: false, token: 'x' }],
  ])('counts %s as a rejected sign-in', async (_case, answer) => {
    await type('Username', 'staff');
    await type('Password', 'wrong');
    loginButton().click();
    authenticate().flush(answer);
    await fixture.whenStable();
    expect(wrongMessage()).not.toBeNull();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(TestBed.inject(Session).isAdmin()).toBe(false);
  });

  it('shows nothing and keeps the fields when the request fails', async () => {
    await type('Username', 'staff');
    await type('Password', 'secret');
    loginButton().click();
    // Status 500 takes the error path, unlike a refusal, which arrives as a normal answer with
    // successfulLogin false.
    authenticate().flush({ errorCode: 'NETWORK_ERROR' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(wrongMessage()).toBeNull();
    expect(field('Username').value).toBe('staff');
    expect(field('Password').value).toBe('secret');
  });
});
