/*
 * Checks the row's indicator and arrows against sizes and window widths that the tests dictate.
 * Each test sets the sizes, host flag or width it needs, then calls `render`, which waits out the
 * delayed setup and hands back the row and its pieces. Scrolling is simulated by writing
 * `scrollLeft` and dispatching the event by hand. The order matters, because the directive
 * measures once, during that setup.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MobileHost } from '../../core/mobile-host';
import { CustomScrollbar } from './custom-scrollbar';

@Component({
  imports: [CustomScrollbar],
  template: `<div class="frame"><div class="row" appCustomScrollbar></div></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowHost {}

describe('CustomScrollbar', () => {
  // The getters read this object on every access, so a test can change a size after `fakeLayout`
  // has run.
  const size = { scrollWidth: 2000, clientWidth: 1000 };
  let native: boolean;
  const innerWidth = window.innerWidth;
  const restore: (() => void)[] = [];

  /** jsdom lays nothing out: the row reports the sizes the test gives it. */
  function fakeLayout(property: 'scrollWidth' | 'clientWidth'): void {
    const original = Object.getOwnPropertyDescriptor(Element.prototype, property)!;
    Object.defineProperty(Element.prototype, property, {
      configurable: true,
      get(this: Element) {
        // Only the row gets the faked size; other elements report 0.
        return this.classList.contains('row') ? size[property] : 0;
      },
    });
    restore.push(() => Object.defineProperty(Element.prototype, property, original));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    size.scrollWidth = 2000;
    size.clientWidth = 1000;
    native = false;
    fakeLayout('scrollWidth');
    fakeLayout('clientWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    // `isNative` reads the variable when called, so a test may still set `native` before
    // rendering.
    TestBed.configureTestingModule({
      providers: [{ provide: MobileHost, useValue: { isNative: () => native } }],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // `splice(0)` empties the list as it hands it over, so no undo runs again after a later test.
    for (const undo of restore.splice(0)) undo();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
  });

  async function render() {
    const fixture = TestBed.createComponent(RowHost);
    // Setup waits for an animation frame and then a timeout; 20 ms covers both.
    await vi.advanceTimersByTimeAsync(20);
    const element = fixture.nativeElement as HTMLElement;
    const row = element.querySelector<HTMLElement>('.row')!;
    const arrow = (side: string) =>
      element.querySelector<HTMLElement>(`.custom-scrollbar-arrow.${side}`);
    return { fixture, element, row, arrow };
  }

  function scrollTo(row: HTMLElement, left: number): void {
    row.scrollLeft = left;
    row.dispatchEvent(new Event('scroll'));
  }

  it('adds no indicator to a row whose content fits', async () => {
    size.scrollWidth = 1000;
    const { element } = await render();
    expect(element.querySelector('.custom-scrollbar-track')).toBeNull();
  });

  it('moves the thumb along the track as the row scrolls', async () => {
    const { element, row } = await render();
    const track = element.querySelector<HTMLElement>('.custom-scrollbar-track')!;
    const thumb = track.querySelector<HTMLElement>('.custom-scrollbar-thumb')!;
    expect(track.style.width).toBe('80px');
    expect(track.style.height).toBe('4px');
    expect(thumb.style.width).toBe('20px');
    expect(thumb.style.background).toBe('rgb(249, 124, 0)');

    // The row can scroll 2000 - 1000 = 1000 px and the thumb can travel 80 - 20 = 60 px, so 250 px
    // gives 250 / 1000 * 60 = 15.
    scrollTo(row, 250);
    expect(thumb.style.transform).toBe('translateX(15px)');
    scrollTo(row, 1000);
    expect(thumb.style.transform).toBe('translateX(60px)');
  });

  it('shows each arrow only while there is more to that side, and scrolls 800 px smoothly', async () => {
    const { row, arrow } = await render();
    expect(arrow('left')!.style.display).toBe('none');
    expect(arrow('right')!.style.display).toBe('flex');

    scrollTo(row, 1);
    expect(arrow('left')!.style.display).toBe('flex');
    // At 1000 the visible part ends at 1000 + 1000 = 2000, the full content width, so nothing is
    // left to the right.
    scrollTo(row, 1000);
    expect(arrow('right')!.style.display).toBe('none');

    row.scrollBy = vi.fn(() => (row.scrollLeft = 200)) as unknown as typeof row.scrollBy;
    arrow('left')!.click();
    expect(row.scrollBy).toHaveBeenCalledWith({ left: -800, behavior: 'smooth' });
    await vi.advanceTimersByTimeAsync(299);
    expect(arrow('right')!.style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(arrow('right')!.style.display).toBe('flex');
  });

  it.each([
    { native: true, width: 1280 },
    { native: false, width: 767 },
  ])(
    'adds no arrows in the mobile host or on narrow windows (host: $native, $width px)',
    async (c) => {
      native = c.native;
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: c.width });
      const { arrow, element } = await render();
      expect(arrow('left')).toBeNull();
      expect(element.querySelector('.custom-scrollbar-track')).not.toBeNull();
    },
  );

  it('takes its pieces away with the row', async () => {
    const { fixture, element } = await render();
    // The pieces were appended by hand to the row's parent, so the directive has to remove them
    // itself.
    fixture.destroy();
    expect(element.querySelector('[class^="custom-scrollbar"]')).toBeNull();
  });
});
