/*
 * Checks the categories filter against a real router and a faked HTTP backend, so its effects are
 * read where a user would see them: in the rendered rows and in the address. Each test begins with
 * open(), which navigates, creates the component, answers its one request and returns helpers
 * bound to that rendering. The helpers that act wait for the fixture to settle, so a read that
 * follows them sees the updated page.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import type { CategoryGroup } from '@ofertari/contract';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { CategoriesFilter } from './categories-filter';

@Component({ template: '' })
class Blank {}

/**
 * The last group is empty on purpose, to show that its heading is left out. "Ujë MINERAL" mixes
 * cases for the search tests, and marks are matched by slug, not by id or name.
 */
const tree: CategoryGroup[] = [
  {
    group: 'Ushqime',
    image: 'categories/food.svg',
    categories: [
      { id: '1', name: 'Qumësht', slug: 'qumesht' },
      { id: '2', name: 'Bukë', slug: 'buke' },
    ],
  },
  { group: 'Pije', image: '', categories: [{ id: '3', name: 'Ujë MINERAL', slug: 'uje' }] },
  { group: 'Bosh', image: '', categories: [] },
];

describe('CategoriesFilter', () => {
  // Passing 'fails' answers the request with a 500 instead of a tree, which takes the component
  // through its error branch.
  async function open(address: string, answer: CategoryGroup[] | 'fails' = tree) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'search', component: Blank },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    const close = vi.spyOn(TestBed.inject(BottomSheetHost), 'close');
    // Navigation has to finish before the component is created: injectListKey reads the query
    // once, at creation, and a later change of address would not alter the marks.
    await TestBed.inject(Router).navigateByUrl(address);
    const fixture = TestBed.createComponent(CategoriesFilter);
    // The constructor sends the request, so it is already pending here; expectOne throws if there
    // is none or more than one.
    const request = TestBed.inject(HttpTestingController).expectOne('/api/categories');
    expect(request.request.method).toBe('GET');
    if (answer === 'fails') request.flush({ errorCode: 'X' }, { status: 500, statusText: 'Error' });
    else request.flush(answer);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent!.trim());
    return {
      close,
      groups: () => texts('.group-heading'),
      names: () => texts('.row-name'),
      marked: () => texts('.row.checked .row-name'),
      type: async (text: string) => {
        const field = element.querySelector<HTMLInputElement>('input[type=search]')!;
        // Assigning value fires no event by itself, so the input event is dispatched by hand.
        field.value = text;
        field.dispatchEvent(new Event('input'));
        await fixture.whenStable();
      },
      tap: async (name: string) => {
        [...element.querySelectorAll<HTMLElement>('.row')]
          .find((row) => row.textContent!.includes(name))!
          .querySelector<HTMLInputElement>('.check')!
          .click();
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

  it('shows the groups that have categories, marking the slugs in c', async () => {
    // The slugs are given in reverse, yet the marked names come back in tree order, because c is
    // only tested for membership.
    const sheet = await open('/search?c=uje,buke');
    expect(sheet.groups()).toEqual(['Ushqime', 'Pije']);
    expect(sheet.names()).toEqual(['Qumësht', 'Bukë', 'Ujë MINERAL']);
    expect(sheet.marked()).toEqual(['Bukë', 'Ujë MINERAL']);
  });

  it.each([
    ['MINERAL', ['Pije'], ['Ujë MINERAL']],
    ['mineral', ['Pije'], ['Ujë MINERAL']],
    ['QUM', ['Ushqime'], ['Qumësht']],
    ['asgjë', [], []],
  ])('searching "%s" matches without regard to case', async (text, groups, names) => {
    const sheet = await open('/search');
    await sheet.type(text);
    expect(sheet.groups()).toEqual(groups);
    expect(sheet.names()).toEqual(names);
  });

  it('narrows what is shown while typing and brings the unmarked tree back when emptied', async () => {
    const sheet = await open('/search?c=qumesht');
    // All three names contain "u", so the first letter hides nothing; "uj" leaves only "Ujë
    // MINERAL". Going back to "u" filters that remainder, so "Qumësht" and "Bukë" stay hidden.
    await sheet.type('u');
    await sheet.type('uj');
    await sheet.type('u');
    expect(sheet.names()).toEqual(['Ujë MINERAL']);
    await sheet.type('');
    expect(sheet.names()).toEqual(['Qumësht', 'Bukë', 'Ujë MINERAL']);
    // The sheet opened with qumesht marked, but emptying the text rebuilds the tree with an empty
    // set of marks.
    expect(sheet.marked()).toEqual([]);
  });

  it('applies the marked categories still shown, group by group', async () => {
    const sheet = await open('/search?c=qumesht&p=x');
    // Tapped as Ujë then Bukë, but applied as buke then uje: the list is gathered by walking the
    // groups, not in the order of the taps.
    await sheet.tap('Ujë');
    await sheet.tap('Bukë');
    await sheet.press('Apliko');
    expect(sheet.address()).toBe('/search?c=qumesht,buke,uje&p=x');
    expect(sheet.close).toHaveBeenCalled();
  });

  it('resets only c, keeping s and p, also from the landing page', async () => {
    const sheet = await open('/?s=Spar&c=buke&p=milk');
    await sheet.press('Reseto');
    expect(sheet.address()).toBe('/search?s=Spar&p=milk');
    expect(sheet.marked()).toEqual([]);
  });

  // With no tree nothing can be marked, so applying passes an empty list and c=buke is deleted
  // while s stays.
  it('without the tree still offers the buttons, and "Apliko" removes c', async () => {
    const sheet = await open('/search?c=buke&s=A', 'fails');
    expect(sheet.names()).toEqual([]);
    await sheet.press('Apliko');
    expect(sheet.address()).toBe('/search?s=A');
  });
});
