/*
 * Opens sheets through the host and inspects what reaches the document, using Material's harness
 * for the sheets and plain selectors for the parts around the screen. `openSheets` is the step
 * that lets loading, rendering and closing finish, so the cases call it after each action before
 * they look. `Greeting` is the screen shown, given either directly or through a loader. The cases
 * cover opening, replacement, dismissal while loading and after, failure to load, and touch drags.
 */
import { Location } from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { provideRouter } from '@angular/router';
import { MobileHost } from '../mobile-host';
import { BottomSheetHost } from './bottom-sheet-host';

@Component({
  selector: 'app-greeting',
  template: `<p class="greeting">Tung {{ name() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Greeting {
  readonly name = input('');
}

/** A touch at a height; jsdom has no Touch constructor, so the list is written on the event. */
function touch(target: Element, type: string, clientY?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // Without a height the list is empty, as on a real touchend, where no finger is left on the
  // screen.
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
  target.dispatchEvent(event);
}

describe('BottomSheetHost', () => {
  let host: BottomSheetHost;
  let native = false;

  // The sheet's code loads on first use; loaded once here, later opens find it at once.
  beforeAll(() => import('./toolkit-sheet'));

  beforeEach(() => {
    // The toolkit finishes its (disabled) enter and exit animations on a timer.
    vi.useFakeTimers();
    native = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: MobileHost, useValue: { isNative: () => native } },
      ],
    });
    host = TestBed.inject(BottomSheetHost);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** The sheets on screen, once the page has settled. */
  async function openSheets() {
    // The async variant also lets pending promises run between timers, which the dynamic import
    // and a screen's loader need before the sheet can appear.
    await vi.advanceTimersByTimeAsync(1);
    await TestBed.inject(ApplicationRef).whenStable();
    // Sheets are drawn in an overlay outside any fixture, so the search starts at the document
    // root. The `Greeting` fixture is created only because the loader needs one, and it is not
    // itself a sheet.
    return TestbedHarnessEnvironment.documentRootLoader(
      TestBed.createComponent(Greeting),
    ).getAllHarnesses(MatBottomSheetHarness);
  }

  it('shows the given screen with its inputs on the given background', async () => {
    host.open(Greeting, { name: 'Ardit' }, '#f6f6f6');
    const [sheet] = await openSheets();
    expect(await (await sheet.host()).text()).toContain('Tung Ardit');
    const frame = document.querySelector<HTMLElement>('.app-sheet')!;
    // The DOM reports the colour in its rgb form: f6 is 246.
    expect(frame.style.background).toBe('rgb(246, 246, 246)');
    expect(host.isOpen()).toBe(true);
  });

  it('accepts only the inputs the screen has, with their types', () => {
    const typed = (sheets: BottomSheetHost) => {
      sheets.open(Greeting, { name: 'Ardit' });
      // @ts-expect-error a misspelt input
      sheets.open(Greeting, { nmae: 'Ardit' });
      // @ts-expect-error an input of the wrong type
      sheets.open(Greeting, { name: 7 });
      // @ts-expect-error a loaded screen's inputs are checked too
      sheets.open(() => Promise.resolve(Greeting), { nmae: 'Ardit' });
    };
    expect(typed).toBeInstanceOf(Function);
  });

  it.each([
    [false, 'a close button', '.app-sheet-close', '.app-sheet-grab-bar'],
    [true, 'a grab bar', '.app-sheet-grab-bar', '.app-sheet-close'],
  ])('in the mobile host %s: the top shows %s', async (isNative, _what, shown, hidden) => {
    // `isNative` reads the variable when it is called, so a change made after the module was
    // configured still counts, provided it comes before the sheet opens.
    native = isNative;
    host.open(Greeting);
    await openSheets();
    expect(document.querySelector(shown)).not.toBeNull();
    expect(document.querySelector(hidden)).toBeNull();
  });

  it('closes from the close button and tells the opener', async () => {
    const dismissed = vi.fn();
    host.open(Greeting).afterDismissed().subscribe(dismissed);
    await openSheets();
    document.querySelector<HTMLButtonElement>('.app-sheet-close')!.click();
    expect(await openSheets()).toHaveLength(0);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(host.isOpen()).toBe(false);
  });

  it('keeps one sheet at a time', async () => {
    const first = vi.fn();
    host.open(Greeting, { name: 'A' }).afterDismissed().subscribe(first);
    await openSheets();
    host.open(Greeting, { name: 'B' });
    const sheets = await openSheets();
    expect(sheets).toHaveLength(1);
    expect(await (await sheets[0].host()).text()).toContain('Tung B');
    expect(first).toHaveBeenCalled();
    expect(host.isOpen()).toBe(true);
  });

  describe('a screen loaded on first use', () => {
    const load = () => Promise.resolve(Greeting);

    it('is fetched by preparing, which shows nothing and leaves the page free for a sheet', async () => {
      const loader = vi.fn(load);
      host.prepare(loader);
      // No waiting is needed here, because `prepare` calls the loader synchronously, without
      // waiting for the sheet's own code.
      expect(loader).toHaveBeenCalledTimes(1);
      expect(await openSheets()).toHaveLength(0);
      expect(host.isOpen()).toBe(false);
      // The overlay container is already in the document although no sheet is, which shows that
      // the toolkit was prepared ahead of the first opening.
      expect(document.querySelector('.cdk-overlay-container')).not.toBeNull();
      host.open(Greeting, { name: 'Ardit' });
      const [sheet] = await openSheets();
      expect(await (await sheet.host()).text()).toContain('Tung Ardit');
    });

    it('shows the loaded screen with its inputs', async () => {
      host.open(load, { name: 'Ardit' });
      // The host records the sheet before it starts loading, so it counts as open at once.
      expect(host.isOpen()).toBe(true);
      const [sheet] = await openSheets();
      expect(await (await sheet.host()).text()).toContain('Tung Ardit');
    });

    // While loading, closing a sheet completes its dismissal directly, as there is no toolkit
    // sheet to dismiss yet. When the screen arrives, the host sees that this sheet is no longer
    // the current one and does not open it.
    it.each([
      ['closed', () => host.close()],
      ['replaced', () => host.open(Greeting, { name: 'B' })],
      ['left by moving back', () => TestBed.inject(Location).back()],
    ])('is never shown when %s while it loads, and tells the opener', async (_how, act) => {
      const location = TestBed.inject(Location);
      // Adds a history entry, so that moving back has one to leave.
      location.go('/search');
      const dismissed = vi.fn();
      host.open(load, { name: 'A' }).afterDismissed().subscribe(dismissed);
      act();
      const sheets = await openSheets();
      expect(dismissed).toHaveBeenCalledTimes(1);
      // The replacing sheet "B" is rightly on screen in one case, so the text is checked and not
      // the number of sheets.
      for (const sheet of sheets) expect(await (await sheet.host()).text()).not.toContain('Tung A');
    });

    it('counts as dismissed when it fails to load', async () => {
      const dismissed = vi.fn();
      const sheet = host.open(() => Promise.reject(new Error('offline')));
      sheet.afterDismissed().subscribe(dismissed);
      expect(await openSheets()).toHaveLength(0);
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(host.isOpen()).toBe(false);
      // `shown` resolves after a failed load as well, so an opener waiting for it neither hangs
      // nor has to handle a rejection.
      await expect(sheet.shown).resolves.toBeUndefined();
    });

    it('tells the opener once the sheet is on screen', async () => {
      // Starting at -1 tells a callback that never ran from one that ran with no sheet on screen.
      let onScreen = -1;
      void host.open(load, { name: 'Ardit' }).shown.then(() => {
        onScreen = document.querySelectorAll('app-bottom-sheet').length;
      });
      await openSheets();
      expect(onScreen).toBe(1);
    });
  });

  it('is dismissed by moving back in the page history', async () => {
    const location = TestBed.inject(Location);
    location.go('/search');
    host.open(Greeting);
    await openSheets();
    // The host dropped its own history watch once the code had loaded, so here the dismissal has
    // to come through the toolkit's sheet.
    location.back();
    expect(await openSheets()).toHaveLength(0);
  });

  // The limit itself still keeps the sheet: a move from 300 to 400 springs back, one from 300 to
  // 401 closes it.
  it.each([
    [100, 1],
    [101, 0],
  ])('a drag of %i px down leaves %i sheet open', async (distance, left) => {
    host.open(Greeting);
    await openSheets();
    const top = document.querySelector('.app-sheet-top')!;
    const sheet = document.querySelector<HTMLElement>('app-bottom-sheet')!;
    touch(top, 'touchstart', 300);
    touch(top, 'touchmove', 300 + distance);
    await openSheets();
    expect(sheet.style.transform).toBe(`translateY(${distance}px)`);
    // This event carries no position, so the outcome rests on the last move.
    touch(top, 'touchend');
    expect(await openSheets()).toHaveLength(left);
    // A sheet that stays must lose its offset, or it would remain 100 px too low.
    if (left) expect(sheet.style.transform).toBe('');
  });

  it('scrolls a body that is scrolled down instead of dragging the sheet', async () => {
    host.open(Greeting);
    await openSheets();
    const body = document.querySelector<HTMLElement>('.app-sheet-body')!;
    // An own property on the element hides the inherited one, so the body reads as scrolled by 40
    // px without any real layout.
    Object.defineProperty(body, 'scrollTop', { value: 40 });
    touch(body.querySelector('.greeting')!, 'touchstart', 300);
    // These 200 px are well past the distance that closes a sheet, so it stays open only because
    // the touch is not taken for a drag.
    touch(body, 'touchmove', 500);
    touch(body, 'touchend');
    expect(await openSheets()).toHaveLength(1);
  });
});
