import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import type { ShoppingList, ShoppingListChange, ShoppingListItem } from '@ofertari/contract';
import { earlyOr } from '../../core/early-answers';
import { EndpointService } from '../../core/endpoint-service';
import { Session } from '../../core/session';
import { hasStoredToken } from '../../core/stored-token';

/** The list's last copy and the changes not yet written, kept so that the list opens offline. */
const ITEMS_KEY = 'shoppingList';
const CHANGES_KEY = 'shoppingListChanges';

/** What the shopper adds: a catalogue product, or a text of what to buy. */
export type NewItem = { productId: string; text: string; imageUrl: string } | { text: string };

/**
 * The shopper's shopping list. Every change shows at once and is kept on the device, then written
 * to the backend; changes made offline are written when the network is back. Two devices' changes
 * merge item by item, the later one winning.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListStore {
  private readonly api = inject(EndpointService);
  private readonly session = inject(Session);

  private readonly answers = signal(0);
  private readonly all = signal<ShoppingListItem[]>(
    readStored<ShoppingListItem[]>(ITEMS_KEY) ?? [],
  );
  private readonly unsent = new Map<string, ShoppingListChange>(
    (readStored<ShoppingListChange[]>(CHANGES_KEY) ?? []).map((change) => [change.id, change]),
  );
  private writing = false;

  /** The items, in the order they were added. */
  readonly items = this.all.asReadonly();
  /** Counts the answers of the backend: each means the backend holds the list as shown, less unsent changes. */
  readonly written = this.answers.asReadonly();
  /** How many items are still to buy. */
  readonly toBuy = computed(() => this.all().filter((item) => !item.ticked).length);

  constructor() {
    const online = () => this.writeChanges();
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('online', online));
    // The first write waits for the token; a holder who signs in again writes what waited.
    effect(() => {
      if (this.session.isLoggedIn()) this.writeChanges();
    });
  }

  /**
   * Reads the list as the backend keeps it (another device may have changed it), keeping unsent
   * changes; a device never given a token has no list there.
   */
  refresh(): void {
    if (!hasStoredToken()) return;
    // The first time at /lista the answer is usually on its way already (index.html asked).
    earlyOr('shopping-list', () => this.api.get<ShoppingList>('shopping-list')).subscribe({
      next: (answer) => this.show(answer.items),
      error: () => undefined,
    });
  }

  add(item: NewItem): void {
    const productId = 'productId' in item ? item.productId : null;
    const text = item.text.trim();
    const listed =
      productId === null ? undefined : this.all().find((entry) => entry.productId === productId);
    if (listed) {
      this.change(listed, { quantity: Math.min(99, listed.quantity + 1), ticked: false });
      return;
    }
    const added: ShoppingListItem = {
      id: crypto.randomUUID(),
      productId,
      text,
      imageUrl: 'imageUrl' in item ? item.imageUrl : '',
      quantity: 1,
      ticked: false,
      updatedAt: new Date().toISOString(),
    };
    this.all.update((items) => [...items, added]);
    this.queue(added, false);
  }

  setQuantity(item: ShoppingListItem, quantity: number): void {
    this.change(item, { quantity: Math.max(1, Math.min(99, Math.round(quantity))) });
  }

  toggle(item: ShoppingListItem): void {
    this.change(item, { ticked: !item.ticked });
  }

  remove(item: ShoppingListItem): void {
    this.all.update((items) => items.filter((entry) => entry.id !== item.id));
    this.queue({ ...item, updatedAt: new Date().toISOString() }, true);
  }

  clear(): void {
    for (const item of this.all()) this.remove(item);
  }

  private change(item: ShoppingListItem, fields: Partial<ShoppingListItem>): void {
    const changed = { ...item, ...fields, updatedAt: new Date().toISOString() };
    this.all.update((items) => items.map((entry) => (entry.id === item.id ? changed : entry)));
    this.queue(changed, false);
  }

  private queue(item: ShoppingListItem, removed: boolean): void {
    const { id, productId, text, quantity, ticked, updatedAt } = item;
    this.unsent.set(id, { id, productId, text, quantity, ticked, removed, updatedAt });
    this.store();
    this.writeChanges();
  }

  /** Sends the unsent changes, one write at a time; what fails waits for the network or the token. */
  private writeChanges(): void {
    if (this.writing || this.unsent.size === 0 || !this.session.isLoggedIn()) return;
    this.writing = true;
    const sent = [...this.unsent.values()];
    this.api.put<ShoppingList>('shopping-list', { changes: sent }).subscribe({
      next: (answer) => {
        this.writing = false;
        for (const change of sent) {
          if (this.unsent.get(change.id) === change) this.unsent.delete(change.id);
        }
        this.show(answer.items);
        this.writeChanges();
      },
      error: () => {
        this.writing = false;
      },
    });
  }

  /** The backend's items with the changes made since laid over them. */
  private show(items: ShoppingListItem[]): void {
    const shown = new Map(items.map((item) => [item.id, item]));
    for (const change of this.unsent.values()) {
      const kept = shown.get(change.id);
      if (change.removed) shown.delete(change.id);
      else if (!kept || kept.updatedAt <= change.updatedAt) {
        const local = this.all().find((item) => item.id === change.id);
        shown.set(change.id, { ...change, imageUrl: kept?.imageUrl ?? local?.imageUrl ?? '' });
      }
    }
    this.all.set([...shown.values()]);
    this.store();
    this.answers.update((count) => count + 1);
  }

  private store(): void {
    try {
      localStorage.setItem(ITEMS_KEY, JSON.stringify(this.all()));
      localStorage.setItem(CHANGES_KEY, JSON.stringify([...this.unsent.values()]));
    } catch {
      // A full or closed storage keeps the list for this visit only.
    }
  }
}

function readStored<T>(key: string): T | null {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
}
