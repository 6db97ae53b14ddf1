/*
 * Runs `SearchQuery` against the real router, with two routes that share one blank screen, and
 * checks the address each operation leaves behind. Most tests navigate to a starting address, call
 * one operation and compare what the browser shows. Stepping back afterwards tells a pushed
 * history entry from a replaced one. The blank screen records the scroll flag as it is created, so
 * the flag is read from the routed instance.
 */
import { Location, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { splitList } from './search-criteria';
import { SearchQuery, takeScrollToTop } from './search-query';

@Component({ template: '' })
class Blank {
  /**
   * Must stay a field initializer: the flag is read from the navigation still running, and once
   * that has ended the result would be false.
   */
  readonly scrollToTop = takeScrollToTop(TestBed.inject(Router));
}

describe('splitList', () => {
  // An absent value gives no items, but an empty string gives one empty item, and the gap in
  // "A,,B" is kept as an item.
  it.each([
    [undefined, []],
    [null, []],
    ['', ['']],
    ['Viva Fresh', ['Viva Fresh']],
    ['A,B', ['A', 'B']],
    ['A,,B', ['A', '', 'B']],
  ])('reads %j as %j', (value, list) => {
    expect(splitList(value)).toEqual(list);
  });
});

describe('SearchQuery', () => {
  let router: Router;
  let location: Location;
  let query: SearchQuery;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'search', component: Blank },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    query = TestBed.inject(SearchQuery);
  });

  /** The address as the browser shows it (Location drops the slash of "/?sp=x"). */
  function addressShown(): string {
    const platform = TestBed.inject(PlatformLocation);
    return platform.pathname + platform.search;
  }

  it('goes to /search with exactly the given keys and the scroll flag', async () => {
    // The leftover `x=1` would show up in the result if the keys were merged instead of replaced.
    const harness = await RouterTestingHarness.create('/?x=1');
    await query.goToSearch({ p: 'qumësht', s: 'A,B' });
    expect(addressShown()).toBe('/search?p=qum%C3%ABsht&s=A,B');
    expect(harness.routeDebugElement?.componentInstance.scrollToTop).toBe(true);
  });

  it('creates screens without the flag on other navigations', async () => {
    const harness = await RouterTestingHarness.create('/search');
    await router.navigateByUrl('/');
    expect(harness.routeDebugElement?.componentInstance.scrollToTop).toBe(false);
  });

  it('reads the keys of the address shown, also those written without a navigation', async () => {
    await router.navigateByUrl('/search?p=milk&s=Viva%20Fresh');
    // This write bypasses the router, so `sp` can only be found by parsing the browser's address.
    query.showProductKey('sp', 'abc');
    expect(query.currentQuery()).toEqual({ p: 'milk', s: 'Viva Fresh', sp: 'abc' });
  });

  it('pushes one history entry when showing a product, form-encoded, other keys kept', async () => {
    await router.navigateByUrl('/search?s=Viva%20Fresh,Spar');
    query.showProductKey('sp', 'id 1');
    // The whole query is rewritten, so the space already in `s` turns from %20 into "+" as well.
    expect(addressShown()).toBe('/search?s=Viva+Fresh,Spar&sp=id+1');
    location.back();
    expect(addressShown()).toBe('/search?s=Viva%20Fresh,Spar');
  });

  it.each([
    ['/search?sp=a&p=x&sp=b', 'sp', '/search?sp=new&p=x'],
    ['/search?p=x', 'pr', '/search?p=x&pr=new'],
    ['/', 'sp', '/?sp=new'],
  ] as const)(
    'replaces the entry %s, setting %s at its first occurrence or last',
    async (start, key, result) => {
      // A marker entry: one step back reaches it only if the entry after it was replaced, not
      // pushed.
      await router.navigateByUrl('/search?before=1');
      await router.navigateByUrl(start);
      query.replaceProductKey(key, 'new');
      expect(addressShown()).toBe(result);
      location.back();
      expect(addressShown()).toBe('/search?before=1');
    },
  );

  it('closes a product by a navigation that removes only its key', async () => {
    await router.navigateByUrl('/search?p=milk&sp=abc&c=x');
    await query.closeProductKey('sp');
    expect(addressShown()).toBe('/search?p=milk&c=x');
  });

  it('closes a product written without a navigation', async () => {
    await router.navigateByUrl('/search?p=milk');
    // The router still holds /search?p=milk, so the closing navigation targets the address it
    // already has; the browser's must lose `pr` all the same.
    query.showProductKey('pr', 'abc');
    await query.closeProductKey('pr');
    expect(addressShown()).toBe('/search?p=milk');
  });
});
