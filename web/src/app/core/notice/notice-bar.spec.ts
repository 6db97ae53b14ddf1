/*
 * Renders the notice bar on fake timers and checks how long a note stays, how its button closes it
 * and what a second note does to the first.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NoticeBar } from './notice-bar';
import { NOTICE_DURATION_MS, Notices } from './notices';

describe('NoticeBar', () => {
  let notices: Notices;
  let element: HTMLElement;
  let fixture: ComponentFixture<NoticeBar>;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(NoticeBar);
    fixture.autoDetectChanges();
    notices = TestBed.inject(Notices);
    element = fixture.nativeElement;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Advancing by 0 ms runs pending promise work and timers already due without using up any of the
  // note's time, so the checks 1 ms apart stay exact. Null means no note is on screen; a null
  // action means the note has no button.
  async function shown(): Promise<{ text: string; action: string | null } | null> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const notice = element.querySelector('[role="status"] .notice');
    if (!notice) return null;
    return {
      text: notice.querySelector('.message')!.textContent!.trim(),
      action: notice.querySelector('button')?.textContent?.trim() ?? null,
    };
  }

  it.each([
    ['with an action label', 'Ok', 'Ok'],
    ['without one', undefined, null],
  ])('shows a note %s in a live region and takes it away after 3 s', async (_, action, label) => {
    notices.show('Linku u kopjua', action);
    expect(await shown()).toEqual({ text: 'Linku u kopjua', action: label });
    expect(element.querySelector('[aria-live="polite"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(NOTICE_DURATION_MS - 1);
    expect(await shown()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await shown()).toBeNull();
  });

  it('closes at once from its action button', async () => {
    notices.show('Dështoi', 'Close');
    await shown();
    element.querySelector('button')!.click();
    expect(await shown()).toBeNull();
  });

  // With a duration of 3 s, the first note would end at 3000 ms. The second starts at 2000 ms, so
  // it must still be there at 4999 ms and be gone at 5000 ms.
  it('replaces the note on screen and gives the new one its full time', async () => {
    notices.show('E para');
    await vi.advanceTimersByTimeAsync(2000);
    notices.show('E dyta');
    await vi.advanceTimersByTimeAsync(NOTICE_DURATION_MS - 1);
    expect(await shown()).toEqual({ text: 'E dyta', action: null });
    await vi.advanceTimersByTimeAsync(1);
    expect(await shown()).toBeNull();
  });
});
