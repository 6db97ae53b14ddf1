/*
 * Checks that entries of the questions page open and close independently, by opening two and then
 * closing one of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FaqComponent } from './faq';

describe('FaqComponent', () => {
  it('opens and closes each entry by itself', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(FaqComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queried again on each call, so the classes are those of the latest render.
    const entries = () => [...element.querySelectorAll<HTMLElement>('.entry')];
    const open = () => entries().map((entry) => entry.classList.contains('open'));
    expect(entries()).toHaveLength(7);
    entries()[1]!.querySelector('button')!.click();
    entries()[4]!.querySelector('button')!.click();
    await fixture.whenStable();
    // Positions 1 and 4 were clicked, counting from 0, and both are open: the second click did not
    // close the first entry.
    expect(open()).toEqual([false, true, false, false, true, false, false]);
    expect(entries()[1]!.querySelector('img')!.getAttribute('src')).toBe(
      'assets/icons/faq-minus.svg',
    );
    entries()[1]!.querySelector('button')!.click();
    await fixture.whenStable();
    expect(open()).toEqual([false, false, false, false, true, false, false]);
  });
});
