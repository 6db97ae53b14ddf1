/*
 * Checks the stores filter through its rendered rows and the address it leads to. The stores are
 * handed in as an input, so no HTTP backend is set up. open() navigates first, then creates the
 * component and sets the input, and the tests then tap rows and press a button.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { Store } from '@ofertari/contract';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { StoresFilter } from './stores-filter';

@Component({ template: '' })
class Blank {}

/**
 * Deliberately unsorted. "Çarshia" tells language order from plain string comparison, which would
 * put "Ç" after "V".
 */
const stores: Store[] = [
  { name: 'Viva Fresh', logoUrl: 'viva.png' },
  { name: 'Albi', logoUrl: 'albi.png' },
  { name: 'Çarshia', logoUrl: '' },
  { name: 'Spar', logoUrl: 'spar.png' },
];

describe('StoresFilter', () => {
  // Assigned inside open(), so a test may read it only after that call.
  let close: ReturnType<typeof vi.spyOn>;

  async function open(address: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'search', component: Blank },
        ]),
      ],
    });
    close = vi.spyOn(TestBed.inject(BottomSheetHost), 'close');
    await TestBed.inject(Router).navigateByUrl(address);
    const fixture = TestBed.createComponent(StoresFilter);
    fixture.componentRef.setInput('stores', stores);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      element,
      names: () => [...element.querySelectorAll('.row-name')].map((name) => name.textContent),
      // Reads the live checked property of each box, then climbs to its row for the name.
      marked: () =>
        [...element.querySelectorAll<HTMLInputElement>('.check')]
          .filter((check) => check.checked)
          .map((check) => check.closest('.row')!.querySelector('.row-name')!.textContent),
      tap: async (name: string) => {
        const row = [...element.querySelectorAll<HTMLElement>('.row')].find((r) =>
          r.textContent!.includes(name),
        );
        row!.querySelector<HTMLInputElement>('.check')!.click();
        await fixture.whenStable();
      },
      press: async (label: 'Apliko' | 'Reseto') => {
        [...element.querySelectorAll('button')]
          .find((b) => b.textContent!.trim() === label)!
          .click();
        await fixture.whenStable();
      },
      address: () => TestBed.inject(Location).path(),
    };
  }

  it('lists the stores by name in language order, marking those in s', async () => {
    const sheet = await open('/search?s=Spar,Viva%20Fresh');
    expect(sheet.names()).toEqual(['Albi', 'Çarshia', 'Spar', 'Viva Fresh']);
    expect(sheet.marked()).toEqual(['Spar', 'Viva Fresh']);
    // The marks must not be written onto the objects passed in: this array is shared by the tests,
    // and a mark left on it would carry over to the next one.
    expect(stores.some((store) => 'isChecked' in store)).toBe(false);
  });

  it('applies an unchanged choice to the same keys, in the list order, and closes', async () => {
    const sheet = await open('/search?s=Viva%20Fresh,Spar&p=milk');
    await sheet.press('Apliko');
    // The stores come out in list order, Spar before Viva Fresh, although the address had them the
    // other way round; s keeps its place before p.
    expect(sheet.address()).toBe('/search?s=Spar,Viva%20Fresh&p=milk');
    expect(close).toHaveBeenCalled();
  });

  // Each row holds a title, the starting address, the stores to tap, the button and the resulting
  // address. "Gone" matches no offered store, so only Albi survives applying. In the last row Spar
  // is tapped before the reset, showing that a pending mark is discarded too. The const assertion
  // keeps the button labels as literals, which press() requires.
  it.each([
    ['unmarking every store removes s', '/search?s=Spar&c=x', ['Spar'], 'Apliko', '/search?c=x'],
    ['a store not offered is dropped', '/?s=Gone,Albi', [], 'Apliko', '/search?s=Albi'],
    [
      'marking on the landing page leads to /search',
      '/?p=x',
      ['Albi'],
      'Apliko',
      '/search?p=x&s=Albi',
    ],
    ['Reseto removes only s', '/search?s=Albi&c=x&p=y', ['Spar'], 'Reseto', '/search?c=x&p=y'],
  ] as const)('%s', async (_case, start, taps, button, result) => {
    const sheet = await open(start);
    for (const name of taps) await sheet.tap(name);
    await sheet.press(button);
    expect(sheet.address()).toBe(result);
  });
});
