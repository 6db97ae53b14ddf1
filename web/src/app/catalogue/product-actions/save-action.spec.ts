/*
 * Drives the save control through its button and checks the order of its steps: loader, pause,
 * turned icon, request, and the final event once the backend answers. Unlike following a product,
 * the pause comes before the request, and the icon does not wait for the answer or turn back on a
 * failure. Time is faked, so a request exists only after a test has moved the clock past the
 * pause. The answers come from the fake endpoint, when a test gives them.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Notices } from '../../core/notice/notices';
import type { SaleInfo } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { aSale } from '../testing/catalogue-records';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { SaveAction } from './save-action';
import { ToggleActionHarness } from './toggle-action-harness';
import { shellIcons } from '../home/shell-icons';

describe('SaveAction', () => {
  let api: FakeEndpoint;
  let notices: { show: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<SaveAction>;
  let sale: SaleInfo;

  beforeEach(() => {
    // Must come before the click, so that the component's setTimeout lands on the fake clock.
    vi.useFakeTimers();
    api = new FakeEndpoint();
    notices = { show: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: Notices, useValue: notices },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Runs what is due now and renders it, without moving the fake clock on. */
  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function render(isSaved: boolean): Promise<ToggleActionHarness> {
    sale = aSale({ saleProductId: 'offer-7', isSaved });
    fixture = TestBed.createComponent(SaveAction);
    fixture.componentRef.setInput('saleInfo', sale);
    await settle();
    return TestbedHarnessEnvironment.harnessForFixture(fixture, ToggleActionHarness);
  }

  // One row for each direction, shared by the success and failure tests. The icon is the one shown
  // after the click, and the event is the output raised once the backend has answered.
  const cases = [
    {
      name: 'saves',
      isSaved: false,
      path: 'saved-sale-product/create/offer-7',
      method: 'GET',
      icon: shellIcons.saveFilled,
      event: 'productSaved' as const,
      failure: 'Failed to save product. Please try again.',
    },
    {
      name: 'removes',
      isSaved: true,
      path: 'saved-sale-product/delete/offer-7',
      method: 'DELETE',
      icon: shellIcons.save,
      event: 'productRemoved' as const,
      failure: 'Failed to remove saved product. Please try again.',
    },
  ];

  it.each(cases)(
    '$name after 400 ms with the loader shown, flipping the icon before the answer',
    async (c) => {
      const toggle = await render(c.isSaved);
      const raised = vi.fn();
      const changes: boolean[] = [];
      // The literal types of the event names let the row pick the output to listen to.
      fixture.componentInstance[c.event].subscribe(raised);
      fixture.componentInstance.savedChange.subscribe((saved) => changes.push(saved));

      await toggle.click();
      expect(await toggle.isLoading()).toBe(true);
      await vi.advanceTimersByTimeAsync(399);
      // Nothing is sent during the loader: at 399 ms the timer that turns the icon and calls the
      // backend has not fired.
      expect(api.requests).toHaveLength(0);

      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(api.last(c.path).method).toBe(c.method);
      expect(await toggle.isLoading()).toBe(false);
      expect(await toggle.getIcon()).toBe(c.icon);
      // The record belongs to whoever shows it: the action tells, it does not write.
      expect(sale.isSaved).toBe(c.isSaved);
      // savedChange comes with the icon, while productSaved or productRemoved waits for the answer
      // given below.
      expect(changes).toEqual([!c.isSaved]);
      expect(raised).not.toHaveBeenCalled();

      api.answer(api.last(c.path), {});
      expect(raised).toHaveBeenCalledWith('offer-7');
    },
  );

  it.each(cases)(
    'keeps the new icon and shows a notice when it $name on a failing backend',
    async (c) => {
      const toggle = await render(c.isSaved);
      await toggle.click();
      // Passes the whole pause, since there is no request to fail before it ends.
      await vi.advanceTimersByTimeAsync(400);

      api.fail(api.last(c.path));
      // The failure only raises a notice: the control goes on showing the state the shopper asked
      // for.
      expect(await toggle.getIcon()).toBe(c.icon);
      expect(notices.show).toHaveBeenCalledWith(c.failure, 'Close');
    },
  );

  it('sends both requests in order when clicked again right after sending', async () => {
    await render(false);
    // Clicked in the DOM itself: the second click comes before the view is rendered again.
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    button.click();
    await vi.advanceTimersByTimeAsync(400);
    // The first timer has already cleared the loader and turned the state to saved, so this click
    // is accepted and takes the sale out again, though the first request is still unanswered.
    button.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(api.requests.map((r) => r.path)).toEqual([
      'saved-sale-product/create/offer-7',
      'saved-sale-product/delete/offer-7',
    ]);
  });

  it('sends one request for a double tap within the pause', async () => {
    const toggle = await render(false);
    await toggle.click();
    expect(await toggle.isMarkedDisabled()).toBe(true);
    await toggle.click();
    // Twice the pause: had the second tap started a timer of its own, its request would be out by
    // now.
    await vi.advanceTimersByTimeAsync(800);
    expect(api.requests.map((r) => r.path)).toEqual(['saved-sale-product/create/offer-7']);
  });

  it('shows the state of a new record it is given', async () => {
    const toggle = await render(false);
    // The shown state is linked to the input, so a new record resets it even when the sale's id
    // stays the same.
    fixture.componentRef.setInput('saleInfo', aSale({ saleProductId: 'offer-7', isSaved: true }));
    expect(await toggle.getIcon()).toBe(shellIcons.saveFilled);
    expect(await toggle.isOn()).toBe(true);
  });

  it('keeps the click from reaching what lies underneath', async () => {
    const toggle = await render(false);
    const underneath = vi.fn();
    // The host element encloses the button, so a click that bubbled out of the control would reach
    // this listener.
    (fixture.nativeElement as HTMLElement).addEventListener('click', underneath);
    await toggle.click();
    expect(underneath).not.toHaveBeenCalled();
  });

  // The text names what a click will do, not the current state: a saved sale offers its removal.
  it.each([
    [false, 'Ruaje te lista e zbritjeve'],
    [true, 'Largo nga lista e zbritjeve'],
  ])('names itself and shows the same tooltip when saved is %s', async (isSaved, text) => {
    const toggle = await render(isSaved);
    expect([await toggle.getLabel(), await toggle.getTooltip()]).toEqual([text, text]);
  });
});
