/*
 * Checks the location sheet against a fake session and a fake HTTP backend. Tests set the session
 * and the chosen location first, then call open(), which creates the component, answers its list
 * request and returns helpers that read the rendered entries. Scrolling is replaced by a stub that
 * records the elements, as the test DOM cannot scroll. Tests of the closing delay switch to fake
 * timers after the sheet has opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Location } from '@ofertari/contract';
import { fakeSession } from '../../../testing/fake-session';
import { SelectedLocation } from '../../core/selected-location';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { Locations } from './locations';

const prishtina: Location = { id: 'loc-1', name: 'Prishtinë' };
const peja: Location = { id: 'loc-2', name: 'Pejë' };

describe('Locations', () => {
  let session: ReturnType<typeof fakeSession>['session'];
  let chosen: SelectedLocation;
  let http: HttpTestingController;
  let scrolled: Element[];

  beforeEach(() => {
    const fake = fakeSession();
    session = fake.session;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), fake.provider],
    });
    // The same instance the component will inject, so a test can choose a city before the sheet
    // opens and read the choice back afterwards.
    chosen = TestBed.inject(SelectedLocation);
    http = TestBed.inject(HttpTestingController);
    // Renewed before each test, so that scrolls of an earlier test are not counted.
    scrolled = [];
    // jsdom lays nothing out and has no scrolling of elements.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });

  afterEach(() => {
    // Done here rather than in the tests, so that a failing test cannot leave fake timers behind
    // and stall the next one's whenStable().
    vi.useRealTimers();
  });

  // The component asks for the list in its constructor, so the request is already waiting when it
  // is flushed; the second wait lets the answer render.
  async function open(answer: Location[] = [prishtina, peja]) {
    const fixture = TestBed.createComponent(Locations);
    await fixture.whenStable();
    http.expectOne('/api/locations-list').flush(answer);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew on each call, so the helpers below show the state at that moment and
    // not at opening.
    const items = () => [...element.querySelectorAll<HTMLButtonElement>('.item')];
    return {
      fixture,
      element,
      heading: () => element.querySelector('h2')!.textContent!.trim(),
      names: () => items().map((item) => item.textContent!.trim()),
      highlighted: () =>
        items()
          .filter((item) => item.classList.contains('selected'))
          .map((i) => i.textContent!.trim()),
      // A name that is not in the list throws here, which fails the test at the wrong name instead
      // of at a later expectation.
      choose: async (name: string) => {
        items()
          .find((item) => item.textContent!.trim() === name)!
          .click();
        // Rendering waits on a timer too, which fake timers hold back until advanced.
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
        else await fixture.whenStable();
      },
    };
  }

  // Does not use open(), which answers the request straight away and would leave no moment to see
  // the spinner.
  it('shows a spinner until the list arrives, then all of Kosovo first', async () => {
    const fixture = TestBed.createComponent(Locations);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[role="progressbar"]')).not.toBeNull();
    http.expectOne('/api/locations-list').flush([prishtina, peja]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[role="progressbar"]')).toBeNull();
    expect(
      [...fixture.nativeElement.querySelectorAll('.item')].map((i: Element) =>
        i.textContent!.trim(),
      ),
    ).toEqual(['Gjithë Kosova', 'Prishtinë', 'Pejë']);
  });

  // The third value says whether the greeting sentence appears: it does on a first login and is
  // left out otherwise.
  it.each([
    [true, 'Mirë se vini në OferTarë!', true],
    [false, 'Lokacioni juaj', false],
  ])('first login %s: heading "%s"', async (firstLogin, heading, greetingLine) => {
    // Must come before open(), because the component reads firstLogin once, when it is created.
    session.firstLogin.set(firstLogin);
    const sheet = await open();
    expect(sheet.heading()).toBe(heading);
    expect(
      sheet.element.textContent!.includes(
        "Na tregoni ku ndodheni që t'ju shfaqim ofertat më të mira pranë jush.",
      ),
    ).toBe(greetingLine);
  });

  it('with no location chosen highlights all of Kosovo and scrolls nothing', async () => {
    const sheet = await open();
    expect(sheet.highlighted()).toEqual(['Gjithë Kosova']);
    expect(scrolled).toEqual([]);
  });

  it('highlights the chosen city and scrolls it into view', async () => {
    chosen.select(peja);
    const sheet = await open();
    expect(sheet.highlighted()).toEqual(['Pejë']);
    expect(scrolled.map((item) => item.textContent!.trim())).toEqual(['Pejë']);
  });

  // 40 cities plus the entry for all of Kosovo make 41. The chosen city is the last one, so it
  // cannot be scrolled to until the list is complete; a scroll recorded earlier would mean the
  // component did not wait.
  it('builds a long list a part per task and scrolls to a chosen city at its end once built', async () => {
    const cities = Array.from({ length: 40 }, (_, i) => ({ id: `loc-${i}`, name: `Qyteti ${i}` }));
    chosen.select(cities[39]);
    const sheet = await open(cities);
    expect(sheet.names().length).toBeLessThan(41);
    expect(scrolled).toEqual([]);
    // Real timers are in use here, so this polls until the later parts have been added.
    await vi.waitFor(() => expect(sheet.names().length).toBe(41));
    await sheet.fixture.whenStable();
    expect(sheet.names()).toEqual(['Gjithë Kosova', ...cities.map((city) => city.name)]);
    expect(sheet.highlighted()).toEqual(['Qyteti 39']);
    expect(scrolled.map((item) => item.textContent!.trim())).toEqual(['Qyteti 39']);
  });

  // For all of Kosovo the location is null and the request carries no locationId parameter.
  it.each([
    ['Prishtinë', prishtina, '/api/user/switch-location?locationId=loc-1'],
    ['Gjithë Kosova', null, '/api/user/switch-location'],
  ])(
    'when logged in, choosing %s tells the backend and closes 400 ms later',
    async (name, location, url) => {
      session.isLoggedIn.set(true);
      // Starts from a third state, so that either choice is a real change of the highlight.
      chosen.select(peja);
      const close = vi.spyOn(TestBed.inject(BottomSheetHost), 'close');
      const sheet = await open();
      // Switched on after open(), whose whenStable() needs real timers, but before the choice, so
      // that the closing timer is a fake one.
      vi.useFakeTimers();
      await sheet.choose(name);
      expect(chosen.current()).toEqual(location);
      expect(sheet.highlighted()).toEqual([name]);
      // Compares the address with its query string, so a missing or surplus parameter finds no
      // match.
      http.expectOne((request) => request.urlWithParams === url).flush({});
      // 399 ms plus 1 ms pins the delay at 400: closing any earlier or later fails one of the two
      // checks.
      await vi.advanceTimersByTimeAsync(399);
      expect(close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('before the token has arrived the choice holds but nothing is sent', async () => {
    const sheet = await open();
    await sheet.choose('Pejë');
    expect(chosen.current()).toEqual(peja);
    // Matches any open request; the list request is no longer open because open() has answered it.
    http.expectNone(() => true);
  });

  it('a sheet dismissed during the pause does not close whatever opens next', async () => {
    const close = vi.spyOn(TestBed.inject(BottomSheetHost), 'close');
    const sheet = await open();
    vi.useFakeTimers();
    await sheet.choose('Pejë');
    // Destroying the component must cancel its timer. Otherwise close() would reach the shared
    // host 400 ms later and hit a sheet opened in the meantime.
    sheet.fixture.destroy();
    await vi.advanceTimersByTimeAsync(400);
    expect(close).not.toHaveBeenCalled();
  });
});
