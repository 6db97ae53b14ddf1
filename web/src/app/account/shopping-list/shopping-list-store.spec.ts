/*
 * Checks how ShoppingListStore keeps, sends and merges changes, using a fake endpoint and session
 * and the real localStorage. Creating a store a second time after resetting TestBed stands for a
 * page reload: memory is gone, the device's copy stays. Requests stay open until a test answers or
 * fails them, which is how a write is held under way.
 */
import { TestBed } from '@angular/core/testing';
import type { ShoppingListChange, ShoppingListItem } from '@ofertari/contract';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { TOKEN_KEY } from '../../core/stored-token';
import { fakeSession } from '../../../testing/fake-session';
import { ShoppingListStore } from './shopping-list-store';

describe('ShoppingListStore', () => {
  let api: FakeEndpoint;

  // Each call brings a new endpoint, so request indexes start again at 0 for every store.
  function createStore(loggedIn = true) {
    api = new FakeEndpoint();
    const { session, provider } = fakeSession({ loggedIn });
    TestBed.configureTestingModule({
      providers: [provider, { provide: EndpointService, useValue: api }],
    });
    const store = TestBed.inject(ShoppingListStore);
    // Runs the store's effect, which writes any changes left on the device if the session is
    // logged in.
    TestBed.tick();
    return { store, session };
  }

  // Reads and writes share one path, so the method tells them apart.
  const sentChanges = (index: number) =>
    (
      api.to('shopping-list').filter((request) => request.method === 'PUT')[index].body as {
        changes: ShoppingListChange[];
      }
    ).changes;
  // Plays the backend's reply to a write: removed items drop out, the rest keep their id and time.
  const written = (changes: ShoppingListChange[]): ShoppingListItem[] =>
    changes
      .filter((change) => !change.removed)
      .map(({ id, productId, text, quantity, ticked, updatedAt }) => ({
        id,
        productId,
        text,
        imageUrl: '',
        quantity,
        ticked,
        updatedAt,
      }));

  // The store reads its stored copy on creation, so leftovers of another test would show up as
  // items.
  beforeEach(() => localStorage.clear());

  it('shows a change at once and writes the changes made while a write was under way in the next write', () => {
    const { store } = createStore();
    store.add({ text: 'bukë' });
    store.add({ text: 'vezë' });
    expect(store.items().map((item) => item.text)).toEqual(['bukë', 'vezë']);
    const puts = () => api.to('shopping-list').filter((request) => request.method === 'PUT');
    expect(puts()).toHaveLength(1);
    expect(sentChanges(0).map((change) => change.text)).toEqual(['bukë']);
    // Confirms bukë, which frees the store to send the next write at once. Vezë is absent from
    // this answer and stays visible only because it is still unsent.
    api.answer(puts()[0], { items: written(sentChanges(0)) });
    expect(puts()).toHaveLength(2);
    expect(sentChanges(1).map((change) => change.text)).toEqual(['vezë']);
    expect(store.items().map((item) => item.text)).toEqual(['bukë', 'vezë']);
  });

  it('keeps the list and its unsent changes on the device, and sends them when the network is back', () => {
    const first = createStore().store;
    first.add({ text: 'qumësht' });
    api.fail(api.last('shopping-list'));
    // Replaces the waiting change of the same item, so one change with the latest state remains,
    // not two.
    first.toggle(first.items()[0]);
    TestBed.resetTestingModule();

    // A reload without the network: the list is there, ticked, before any answer.
    const { store } = createStore();
    expect(store.items().map((item) => [item.text, item.ticked])).toEqual([['qumësht', true]]);
    // The new store already tried to write on creation. This attempt has to end before another can
    // start, which is why the change is checked at index 1.
    api.fail(api.last('shopping-list'));
    window.dispatchEvent(new Event('online'));
    const [change] = sentChanges(1);
    expect([change.text, change.ticked, change.removed]).toEqual(['qumësht', true, false]);
  });

  it("lays the changes not yet written over the backend's list, the later write of an item winning", () => {
    const { store } = createStore(false);
    store.add({ text: 'djathë' });
    const mine = store.items()[0];
    // An expired token: the holder's list is still on the backend.
    localStorage.setItem(TOKEN_KEY, 'expired');
    // Depends on a stored token, not on being logged in, so the list is read while the change
    // still waits.
    store.refresh();
    // The backend's copy is from 2000 and the unsent change is newer, so quantity 1 wins over 5.
    // The other item has no unsent change and is taken as it is.
    const older = { ...mine, quantity: 5, updatedAt: '2000-01-01T00:00:00.000Z' };
    const other = {
      ...mine,
      id: 'from-another-phone',
      text: 'kos',
      updatedAt: '2000-01-01T00:00:00.000Z',
    };
    api.answer(api.last('shopping-list'), { items: [older, other] });
    expect(store.items().map((item) => [item.text, item.quantity])).toEqual([
      ['djathë', 1],
      ['kos', 1],
    ]);
  });

  it('asks the backend for no list on a device never given a token', () => {
    const { store } = createStore(false);
    store.refresh();
    expect(api.to('shopping-list')).toHaveLength(0);
  });

  it('adds a product already listed as one more of it, and removes an item for good', () => {
    const { store } = createStore(false);
    store.add({ productId: 'p1', text: 'Qumësht 1L', imageUrl: 'p1.svg' });
    store.add({ productId: 'p1', text: 'Qumësht 1L', imageUrl: 'p1.svg' });
    expect(store.items().map((item) => item.quantity)).toEqual([2]);
    // Counts items, not pieces: one item with quantity 2 is one thing to buy.
    expect(store.toBuy()).toBe(1);
    store.remove(store.items()[0]);
    expect(store.items()).toEqual([]);
    expect(store.toBuy()).toBe(0);
  });
});
