/*
 * Drives the follow control through its button and checks which request goes out, what the shopper
 * is told and when the shown state turns. Each test renders the component over a fake backend and
 * taps it; the clock is faked, so the pause after an answer passes only when a test moves it.
 * AlertsAccess is not replaced, so its own code chooses between going on and offering the
 * application, over the faked host, session and install prompt. The host and administrator flags
 * must therefore be set before the tap that depends on them.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Notices } from '../../core/notice/notices';
import type { Product } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { MobileHost } from '../../core/mobile-host';
import { fakeSession } from '../../../testing/fake-session';
import { PushService } from '../../core/push-service';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import { NOTIFICATION_PROMPT } from '../../core/install-prompt/notification-prompt';
import { aProduct } from '../testing/catalogue-records';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { NotifyAction } from './notify-action';
import { ToggleActionHarness } from './toggle-action-harness';
import { shellIcons } from '../home/shell-icons';

describe('NotifyAction', () => {
  let api: FakeEndpoint;
  let notices: { show: ReturnType<typeof vi.fn> };
  let installPrompt: { open: ReturnType<typeof vi.fn> };
  let push: { requestPermission: ReturnType<typeof vi.fn> };
  let native: boolean;
  let isAdmin: ReturnType<typeof fakeSession>['session']['isAdmin'];
  let fixture: ComponentFixture<NotifyAction>;
  let product: Product;
  let changes: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    api = new FakeEndpoint();
    notices = { show: vi.fn() };
    installPrompt = { open: vi.fn() };
    // Any answer but null lets a follow go on; tests of a refusal override this with null.
    push = { requestPermission: vi.fn().mockResolvedValue(true) };
    // Read through a closure at each isNative() call, so a test can still change it after the
    // module is configured.
    native = true;
    const session = fakeSession();
    isAdmin = session.session.isAdmin;
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: Notices, useValue: notices },
        { provide: InstallPrompt, useValue: installPrompt },
        { provide: PushService, useValue: push },
        { provide: MobileHost, useValue: { isNative: () => native } },
        session.provider,
      ],
    });
  });

  // The fake clock replaces the global timers and would otherwise stay in place for later tests.
  afterEach(() => vi.useRealTimers());

  /** Runs what is due now and renders it, without moving the fake clock on. */
  async function settle(): Promise<void> {
    // The async form also lets pending promises run: a follow awaits the permission before it
    // posts.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function render(hasNotify: boolean): Promise<ToggleActionHarness> {
    product = aProduct({ id: 'milk', featuredSale: null, hasNotify });
    // A fresh list for each render, so a test that renders twice sees only the newest component's
    // events.
    changes = [];
    fixture = TestBed.createComponent(NotifyAction);
    // The input is required, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('product', product);
    fixture.componentInstance.notifyStatusChanged.subscribe((value) => changes.push(value));
    await settle();
    return TestbedHarnessEnvironment.harnessForFixture(fixture, ToggleActionHarness);
  }

  /** A click, and the permission's answer. */
  async function tap(toggle: ToggleActionHarness): Promise<void> {
    await toggle.click();
    await settle();
  }

  // Both follow states end alike, because toggle() asks whether alerts are available before it
  // looks at the state.
  it.each([false, true])(
    'in a browser, prompts a shopper to install the app (followed: %s)',
    async (hasNotify) => {
      native = false;
      await tap(await render(hasNotify));
      expect(installPrompt.open).toHaveBeenCalledWith(NOTIFICATION_PROMPT);
      expect(NOTIFICATION_PROMPT).toEqual({
        title: 'Njoftohu përmes aplikacionit',
        description:
          'Shkarko OferTari për të pranuar njoftime kur produktet tua të preferuara janë në zbritje!',
      });
      expect(api.requests).toHaveLength(0);
      expect(push.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('lets an administrator in a browser unfollow, but not follow', async () => {
    native = false;
    isAdmin.set(true);
    // Null ends a follow before its request. Unfollowing never asks for permission, so the second
    // half still reaches the backend.
    push.requestPermission.mockResolvedValue(null);

    await tap(await render(false));
    expect(api.requests).toHaveLength(0);
    expect(installPrompt.open).not.toHaveBeenCalled();

    await tap(await render(true));
    expect(api.last('product-alert/delete').body).toEqual({ productId: 'milk' });
  });

  it.each([
    {
      name: 'follows',
      hasNotify: false,
      path: 'product-alert/create',
      icon: shellIcons.notificationFilled,
    },
    {
      name: 'unfollows',
      hasNotify: true,
      path: 'product-alert/delete',
      icon: shellIcons.notification,
    },
  ])('$name 400 ms after the answer, with the control blocked meanwhile', async (c) => {
    const toggle = await render(c.hasNotify);
    await tap(toggle);
    const request = api.last(c.path);
    expect(request.body).toEqual({ productId: 'milk' });
    expect(await toggle.isMarkedDisabled()).toBe(true);
    // The loader is still on, so toggle() returns early and the request count stays at one.
    await tap(toggle);
    expect(api.requests).toHaveLength(1);

    api.answer(request, {});
    // The pause runs from the answer, not from the tap: 399 ms after it nothing has turned yet.
    await vi.advanceTimersByTimeAsync(399);
    expect(product.hasNotify).toBe(c.hasNotify);
    expect(changes).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The record belongs to whoever shows it: the action tells, it does not write.
    expect(product.hasNotify).toBe(c.hasNotify);
    expect(changes).toEqual([!c.hasNotify]);
    expect(await toggle.getIcon()).toBe(c.icon);
    expect(await toggle.isMarkedDisabled()).toBe(false);

    // The loading flag is cleared together with the turn of the icon, so this tap goes through and
    // makes the second request.
    await tap(toggle);
    expect(api.requests).toHaveLength(2);
  });

  it('ends silently when the push permission is refused', async () => {
    push.requestPermission.mockResolvedValue(null);
    await tap(await render(false));
    expect(api.requests).toHaveLength(0);
    expect(notices.show).not.toHaveBeenCalled();
  });

  // Only the follow text carries the backend's message; the unfollow text stays the same whatever
  // the failure says.
  it.each([
    {
      hasNotify: false,
      path: 'product-alert/create',
      text: 'Notify me failed. Please try again later.: Server down',
    },
    {
      hasNotify: true,
      path: 'product-alert/delete',
      text: 'Remove notify failed. Please try again later.',
    },
  ])('keeps the follow state and tells the shopper when $path fails', async (c) => {
    const toggle = await render(c.hasNotify);
    await tap(toggle);
    // The error path has no pause, so the notice and the released control are checked without
    // moving the clock.
    api.fail(api.last(c.path), { errorCode: 'SERVER_ERROR', message: 'Server down' });

    expect(notices.show).toHaveBeenCalledWith(c.text, 'Ok');
    expect(product.hasNotify).toBe(c.hasNotify);
    expect(changes).toEqual([]);
    expect(await toggle.isMarkedDisabled()).toBe(false);
    expect(await toggle.isOn()).toBe(c.hasNotify);
  });
});
