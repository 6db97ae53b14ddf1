/*
 * Runs the real PushService against a simulated mobile host, a fake router and the HTTP testing
 * backend. A test picks the platform through create(), starts the service, and then plays the
 * device by calling functions on the shared host handle: a token arrives, a notification arrives,
 * a notification is tapped. Results are read from the host's call counters, the captured requests,
 * the fake navigation and the mocked console, because initPushNotifications returns nothing to
 * await or inspect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MobileHost, type HostPlatform } from './mobile-host';
import { PushService } from './push-service';
import { SimulatedMobileHost, type TestHostHandle } from './simulated-mobile-host';

describe('PushService', () => {
  let host: TestHostHandle;
  let backend: HttpTestingController;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;

  // The host object is handed to SimulatedMobileHost and kept here, so the counters and triggers
  // the tests use are read back from that same object. An omitted pushPermission has to end in
  // 'granted', or the registration tests would fail. create() configures the TestBed, so it runs
  // before anything is injected.
  function create(platform: HostPlatform, pushPermission?: string): PushService {
    host = { platform, pushPermission };
    navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MobileHost, useValue: new SimulatedMobileHost(host) },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(PushService);
  }

  /** Lets the permission answer and the registration settle. */
  const settle = () =>
    new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // An unanswered request fails the test here, so a hand-over sent where none is expected does
    // not go unnoticed.
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('in a browser', () => {
    it('only logs, once per run', () => {
      const push = create('web');
      push.initPushNotifications();
      push.initPushNotifications();
      // The started flag is set before the platform check, so the second call returns without
      // logging again.
      expect(log).toHaveBeenCalledExactlyOnceWith('Push notifications are not available on web.');
      expect(host.calls!.permissionRequests).toBe(0);
    });

    it('answers a permission request with null at once', async () => {
      const push = create('web');
      await expect(push.requestPermission()).resolves.toBeNull();
      expect(host.calls!.permissionRequests).toBe(0);
    });
  });

  describe('in the mobile host', () => {
    it('asks for permission, registers, and hands the device token to the backend', async () => {
      const push = create('android');
      push.initPushNotifications();
      await settle();
      expect(host.calls).toMatchObject({ permissionRequests: 1, pushRegistrations: 1 });

      // The token travels from pushToken$ through sendToken to the POST; the success line is
      // logged only after the flush.
      host.deliverPushToken!('device-1');
      expect(log).toHaveBeenCalledWith('Native push registration token:', 'device-1');
      const request = backend.expectOne((r) => r.url.endsWith('/api/push-subscription'));
      expect(request.request.body).toEqual({ fcmToken: 'device-1' });
      request.flush({});
      expect(log).toHaveBeenCalledWith('Token sent successfully');
    });

    // A second round of subscriptions would post the same token twice, and expectOne fails when
    // two requests match.
    it('sets up its handlers once, however often it is started', async () => {
      const push = create('ios');
      push.initPushNotifications();
      push.initPushNotifications();
      await settle();
      expect(host.calls!.permissionRequests).toBe(1);
      host.deliverPushToken!('device-1');
      backend.expectOne((r) => r.url.endsWith('/api/push-subscription')).flush({});
    });

    it('logs a failed token hand-over without retrying', async () => {
      create('android').initPushNotifications();
      await settle();
      host.deliverPushToken!('device-1');
      backend
        .expectOne((r) => r.url.endsWith('/api/push-subscription'))
        .flush({ errorCode: 'X' }, { status: 500, statusText: 'Error' });
      expect(console.error).toHaveBeenCalledWith('Error sending token:', expect.anything());
    });

    it('does not register when the permission is refused', async () => {
      const push = create('android', 'denied');
      // 'denied' is not 'granted', so requestPermission returns before it reaches registerForPush.
      await expect(push.requestPermission()).resolves.toBeNull();
      expect(host.calls!.pushRegistrations).toBe(0);
      expect(log).toHaveBeenCalledWith('Push notifications permission not granted');
    });

    it('gives something other than null once the device is registered', async () => {
      const push = create('android');
      await expect(push.requestPermission()).resolves.not.toBeNull();
    });

    it('answers null when asking fails', async () => {
      const push = create('android');
      const failure = new Error('host broke');
      // Spying after create() still works: the service holds this same host instance and looks the
      // method up when it calls it.
      vi.spyOn(TestBed.inject(MobileHost), 'requestPushPermission').mockRejectedValue(failure);
      await expect(push.requestPermission()).resolves.toBeNull();
      expect(console.error).toHaveBeenCalledWith('Error requesting permissions:', failure);
    });

    // The url is passed to the router whole, query included. For { other: 1 } the lookup gives
    // undefined, which fails the string check and ends in the warning.
    it.each([
      ['with a url opens that page', { url: '/search?p_ids=a,b' }, '/search?p_ids=a,b'],
      ['without a url only warns', { other: 1 }, null],
    ])('a tapped notification %s', async (_case, data, opened) => {
      create('android').initPushNotifications();
      await settle();
      host.tapNotification!(data);
      expect(log).toHaveBeenCalledWith('Notification action performed:', expect.anything());
      if (opened) expect(navigateByUrl).toHaveBeenCalledWith(opened);
      else {
        expect(navigateByUrl).not.toHaveBeenCalled();
        expect(console.warn).toHaveBeenCalledWith('No URL provided in notification data.');
      }
    });

    it('only logs a notification that arrives while the application is open', async () => {
      create('android').initPushNotifications();
      await settle();
      host.receiveNotification!({ title: 'Zbritje' });
      expect(log).toHaveBeenCalledWith('Push notification received:', { title: 'Zbritje' });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
