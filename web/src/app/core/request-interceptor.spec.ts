/*
 * Drives the interceptor through a real HttpClient whose backend is Angular's testing controller,
 * so each test sees both what goes out and what the caller gets. A test subscribes with `send`,
 * takes the captured request by its address, answers it and compares the outcome. Answers arrive
 * synchronously, except across the challenge service's promise, which has to be awaited before a
 * retry can be found. The interceptor reads the token from localStorage, so storage is cleared
 * around each test.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CHALLENGE_TEXT } from '@ofertari/contract/constants';
import { TOKEN_KEY } from './stored-token';
import { Recaptcha } from './recaptcha';
import { requestInterceptor } from './request-interceptor';

/**
 * Fields are set only by the matching callback, and toEqual treats an undefined field as absent.
 * An expected object with `failure` alone therefore also shows that no defined value was emitted.
 */
interface Outcome {
  value?: unknown;
  failure?: unknown;
}

describe('requestInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  // Made anew for each test, so call counts start at zero; `retried` also reads the promise it
  // last returned.
  let execute: ReturnType<typeof vi.fn<(action: string) => Promise<string>>>;

  beforeEach(() => {
    localStorage.clear();
    execute = vi.fn((_action: string) => Promise.resolve('challenge-token'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestInterceptor])),
        provideHttpClientTesting(),
        { provide: Recaptcha, useValue: { execute } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, which catches an extra retry even where no
    // test line looks for one.
    backend.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  // The default is evaluated at each call, after beforeEach has set `http`. HttpClient sends
  // nothing until the subscription below.
  function send(request = http.get('/api/things')): Outcome {
    const outcome: Outcome = {};
    request.subscribe({
      next: (value) => (outcome.value = value),
      error: (failure) => (outcome.failure = failure),
    });
    return outcome;
  }

  function challenge(request: TestRequest): void {
    request.flush(CHALLENGE_TEXT, { status: 400, statusText: 'Bad Request' });
  }

  /** Lets the challenge token arrive and the retry go out. */
  async function retried(): Promise<TestRequest> {
    // The interceptor began waiting on this promise while the first answer was flushed, so its
    // continuation runs before this one and the retry is already with the backend.
    await execute.mock.results.at(-1)!.value;
    return backend.expectOne('/api/things');
  }

  it.each([
    ['no stored token', null, null],
    ['a stored token', 'abc', 'Bearer abc'],
  ])('with %s sends Authorization %s', (_case, token, header) => {
    if (token) localStorage.setItem(TOKEN_KEY, token);
    send();
    const request = backend.expectOne('/api/things');
    expect(request.request.headers.has('Authorization')).toBe(header !== null);
    // `get` gives null for a header that is absent, so the row without a token compares null with
    // null.
    expect(request.request.headers.get('Authorization')).toBe(header);
    request.flush({});
  });

  it('answers a challenge with exactly one retry carrying the challenge token and the same identity', async () => {
    localStorage.setItem(TOKEN_KEY, 'first');
    const outcome = send();
    challenge(backend.expectOne('/api/things'));
    // A token stored while the retry is on its way is not used by it.
    localStorage.setItem(TOKEN_KEY, 'second');
    const retry = await retried();
    // The action is written out here instead of imported, so changing the shared constant makes
    // this fail.
    expect(execute).toHaveBeenCalledExactlyOnceWith('api_request');
    expect(retry.request.headers.get('X-ReCaptcha-Token')).toBe('challenge-token');
    expect(retry.request.headers.get('Authorization')).toBe('Bearer first');
    retry.flush({ ok: true });
    // Only the retry's body arrives; the first 400 never reaches the subscriber.
    expect(outcome).toEqual({ value: { ok: true } });
  });

  // The retry goes to the next handler, not through the interceptor again, and its own error
  // handling only converts the failure. A second challenge is therefore the final answer.
  it('delivers the challenge text when the retry is challenged again', async () => {
    const outcome = send();
    challenge(backend.expectOne('/api/things'));
    challenge(await retried());
    backend.expectNone('/api/things');
    expect(execute).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ failure: CHALLENGE_TEXT });
  });

  it('recognises the challenge in a byte answer too', async () => {
    const outcome = send(http.get('/api/things', { responseType: 'arraybuffer' }));
    // One byte per character equals the UTF-8 form only while the text is plain ASCII; the
    // interceptor decodes the bytes before it compares them.
    backend
      .expectOne('/api/things')
      .flush(Uint8Array.from(CHALLENGE_TEXT, (char) => char.charCodeAt(0)).buffer, {
        status: 400,
        statusText: 'Bad Request',
      });
    (await retried()).flush(new ArrayBuffer(2));
    expect(outcome.value).toBeInstanceOf(ArrayBuffer);
  });

  it('hands over a failure of the challenge service unchanged', async () => {
    const refusal = new Error('challenge service down');
    execute.mockImplementation(() => Promise.reject(refusal));
    const outcome = send();
    challenge(backend.expectOne('/api/things'));
    // The caught copy lets the test wait out the rejection without failing by it. No retry is
    // expected, and the check in afterEach confirms that none is left open.
    await execute.mock.results[0].value.catch(() => undefined);
    expect(outcome).toEqual({ failure: refusal });
  });

  // The first row has the challenge's status but another text, so status 400 alone must not cause
  // a retry.
  it.each([
    ['another text', 400, 'Something else.', 'Something else.'],
    [
      'an error record',
      400,
      { errorCode: 'VALIDATION', message: 'bad' },
      { errorCode: 'VALIDATION', message: 'bad' },
    ],
    [
      'a server error record',
      500,
      { errorCode: 'INTERNAL', message: 'x' },
      { errorCode: 'INTERNAL', message: 'x' },
    ],
    [
      'an unauthorised answer',
      401,
      { errorCode: 'UNAUTHORIZED', message: 'no' },
      { errorCode: 'UNAUTHORIZED', message: 'no' },
    ],
  ])(
    'passes %s to the caller as the body alone, without a retry',
    (_case, status, body, expected) => {
      localStorage.setItem(TOKEN_KEY, 'kept');
      const outcome = send();
      backend.expectOne('/api/things').flush(body, { status, statusText: 'Failed' });
      backend.expectNone('/api/things');
      expect(execute).not.toHaveBeenCalled();
      expect(outcome).toEqual({ failure: expected });
      // Even the 401 row leaves the stored token in place: the interceptor does not sign anyone
      // out.
      expect(localStorage.getItem(TOKEN_KEY)).toBe('kept');
    },
  );

  it('turns a request that got no answer into the NETWORK_ERROR record with a fresh time', () => {
    vi.useFakeTimers();
    // The record takes its time from the clock when the failure arrives, so the clock is fixed
    // first and the whole timestamp can be compared.
    vi.setSystemTime(new Date('2025-01-31T09:15:00.000Z'));
    const outcome = send();
    backend.expectOne('/api/things').error(new ProgressEvent('error'), { status: 0 });
    expect(outcome).toEqual({
      failure: {
        errorCode: 'NETWORK_ERROR',
        message: 'Network error occurred',
        correlationId: 'client-side',
        timestamp: '2025-01-31T09:15:00.000Z',
      },
    });
  });
});
