import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { MobileHost } from '../../core/mobile-host';

/** Windows at least this wide get arrow buttons beside a row. */
const ARROWS_MIN_WIDTH = 768;
/** How far one arrow click scrolls the row. */
const ARROW_STEP = 800;
/** A smooth scroll has settled by then, so the arrows can be checked again. */
const RECHECK_AFTER_MS = 300;

interface RowLayout {
  overflows: boolean;
  wideBrowser: boolean;
}

/**
 * Rows waiting for their setup. They are measured together once the page has painted and changed
 * together afterwards, so that no row reads layout that another has just changed and the first
 * paint never waits for a measurement.
 */
const waiting: CustomScrollbar[] = [];

function setUpAfterPaint(bar: CustomScrollbar): void {
  if (waiting.push(bar) > 1) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      const bars = waiting.splice(0);
      const layouts = bars.map((each) => each.measure());
      bars.forEach((each, index) => each.setUp(layouts[index]));
    }),
  );
}

/**
 * A slim indicator under a horizontally scrolling row and, in a desktop
 * browser, round arrow buttons at its sides. The row's parent must be
 * positioned: the pieces are added to it, beside the row. The indicator lies in
 * the parent's bottom 14 px, which the parent keeps free from the first paint
 * (padding), so that adding it after the paint moves nothing below the row.
 */
@Directive({ selector: '[appCustomScrollbar]' })
export class CustomScrollbar {
  private readonly row: HTMLElement = inject(ElementRef).nativeElement;
  private readonly host = inject(MobileHost);

  readonly scrollbarWidth = input(80);
  readonly thumbWidth = input(20);
  readonly thumbColor = input('#F97C00');
  readonly trackColor = input('#94949480');

  private readonly added: HTMLElement[] = [];
  private readonly cleanups: (() => void)[] = [];
  private destroyed = false;

  constructor() {
    afterNextRender(() => setUpAfterPaint(this));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const cleanup of this.cleanups) cleanup();
      for (const element of this.added) element.remove();
    });
  }

  /** @internal Reads what the setup depends on; changes nothing. */
  measure(): RowLayout {
    return {
      overflows: this.row.scrollWidth > this.row.clientWidth,
      wideBrowser: window.innerWidth >= ARROWS_MIN_WIDTH && !this.host.isNative(),
    };
  }

  /** @internal Adds the pieces the measured row needs. */
  setUp({ overflows, wideBrowser }: RowLayout): void {
    if (this.destroyed) return;
    if (overflows) this.addIndicator();
    if (wideBrowser) this.addArrows();
  }

  private addIndicator(): void {
    const track = this.addElement('div', 'custom-scrollbar-track');
    Object.assign(track.style, {
      position: 'absolute',
      bottom: '0',
      left: `calc(50% - ${this.scrollbarWidth() / 2}px)`,
      width: `${this.scrollbarWidth()}px`,
      height: '4px',
      borderRadius: '4px',
      background: this.trackColor(),
      overflow: 'hidden',
    });
    const thumb = document.createElement('div');
    thumb.className = 'custom-scrollbar-thumb';
    Object.assign(thumb.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: `${this.thumbWidth()}px`,
      height: '100%',
      borderRadius: '4px',
      background: this.thumbColor(),
      transition: 'transform 0.2s ease',
    });
    track.append(thumb);
    this.listen(this.row, 'scroll', () => {
      const range = this.row.scrollWidth - this.row.clientWidth;
      const x =
        range > 0 ? (this.row.scrollLeft / range) * (this.scrollbarWidth() - this.thumbWidth()) : 0;
      thumb.style.transform = `translateX(${x}px)`;
    });
  }

  private addArrows(): void {
    const left = this.addArrow('left');
    const right = this.addArrow('right');
    const check = () => {
      const { scrollLeft, clientWidth, scrollWidth, offsetTop, offsetHeight } = this.row;
      left.style.display = scrollLeft > 0 ? 'flex' : 'none';
      right.style.display = scrollLeft + clientWidth < scrollWidth ? 'flex' : 'none';
      left.style.top = right.style.top = `${offsetTop + offsetHeight / 2 - 20}px`;
    };
    const scrollBy = (step: number) => {
      this.row.scrollBy({ left: step, behavior: 'smooth' });
      setTimeout(check, RECHECK_AFTER_MS);
    };
    this.listen(left, 'click', () => scrollBy(-ARROW_STEP));
    this.listen(right, 'click', () => scrollBy(ARROW_STEP));
    this.listen(this.row, 'scroll', check);
    this.listen(window, 'resize', check);
    check();
  }

  private addArrow(side: 'left' | 'right'): HTMLElement {
    const button = this.addElement('button', `custom-scrollbar-arrow ${side}`);
    button.setAttribute('type', 'button');
    button.setAttribute('aria-label', side === 'left' ? 'Majtas' : 'Djathtas');
    Object.assign(button.style, {
      position: 'absolute',
      [side]: '-10px',
      zIndex: '2',
      alignItems: 'center',
      justifyContent: 'center',
      width: '40px',
      height: '40px',
      padding: '0',
      border: '0',
      borderRadius: '50%',
      background: '#fff',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
      cursor: 'pointer',
    });
    const icon = document.createElement('img');
    icon.src = `assets/icons/chevron-${side}.svg`;
    icon.alt = '';
    Object.assign(icon.style, { width: '20px', height: '20px' });
    button.append(icon);
    return button;
  }

  /** A piece added to the row's parent, after the row; removed with the directive. */
  private addElement(tag: 'div' | 'button', className: string): HTMLElement {
    const element = document.createElement(tag);
    element.className = className;
    this.row.parentElement?.append(element);
    this.added.push(element);
    return element;
  }

  private listen(target: EventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler, { passive: true });
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }
}
