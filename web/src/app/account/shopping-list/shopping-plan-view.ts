/*
 * Asks the backend for the cheapest plan in the chosen city and shows it as one route or two. An
 * effect watches the location and the store's written signal and calls load, which moves state
 * through loading to ready or failed. The template switches on that state, and each accepted
 * answer is also emitted to the parent, as the plan or as null on failure.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { Location, ShoppingListItem, ShoppingPlan } from '@ofertari/contract';
import { formatPrice } from '../../catalogue/price-format';
import { EndpointService } from '../../core/endpoint-service';
import { PlanRoute } from './plan-route';
import { ShoppingListStore } from './shopping-list-store';

/**
 * The plan exists only in the ready variant, so code must check kind before reading it, and a plan
 * cannot be paired with a failure.
 */
type PlanState =
  | { kind: 'no-city' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; plan: ShoppingPlan };

/**
 * Where in the chosen city the list costs least, in one store or two. Asked again each time the
 * backend has taken the list's changes, so that the plan is of the list as shown.
 */
@Component({
  selector: 'app-shopping-plan-view',
  imports: [PlanRoute],
  template: `
    <section class="plan" aria-labelledby="plan-title">
      <h2 id="plan-title">Ku del më lirë{{ location() ? ' në ' + location()!.name : '' }}</h2>
      @switch (state().kind) {
        @case ('no-city') {
          <p class="note">Zgjidh qytetin lart për të parë ku del më lirë lista jote.</p>
        }
        @case ('loading') {
          <p class="note">Po llogarisim…</p>
        }
        @case ('failed') {
          <p class="note">Plani nuk u ngarkua. Provo përsëri kur të kesh internet.</p>
        }
        @case ('ready') {
          @let plan = readyPlan()!;
          @if (plan.items.length === 0) {
            <p class="note">Të gjithë artikujt janë shënuar si të blerë.</p>
          } @else if (plan.singleStore === null) {
            <p class="note">
              Asnjë artikull i listës nuk është në zbritje në {{ location()?.name }}.
            </p>
          } @else {
            <div class="route">
              <h3>Në një dyqan</h3>
              <app-plan-route [route]="plan.singleStore" [items]="items()" />
            </div>
            @if (plan.twoStores && plan.twoStores.stores.length === 2) {
              <div class="route">
                <h3>Në dy dyqane</h3>
                <app-plan-route [route]="plan.twoStores" [items]="items()" />
                @if (plan.saving !== null && plan.saving > 0) {
                  <p class="saving">
                    Kursen {{ formatPrice(plan.saving) }} më shumë se në një dyqan.
                  </p>
                }
              </div>
            }
          }
        }
      }
    </section>
  `,
  styleUrl: './shopping-plan-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingPlanView {
  private readonly api = inject(EndpointService);
  private readonly store = inject(ShoppingListStore);

  readonly items = input.required<readonly ShoppingListItem[]>();
  readonly location = input.required<Location | null>();
  /** Each plan as it arrives, for the rows' cheapest offers. */
  readonly planned = output<ShoppingPlan | null>();

  /**
   * The effect's first run replaces this value when a city is already chosen.
   */
  protected readonly state = signal<PlanState>({ kind: 'no-city' });
  /**
   * The template switches on state().kind, which does not narrow a second call of state(). This
   * gives it the plan directly, and inside the ready case it is not null because both read the
   * same signal.
   */
  protected readonly readyPlan = computed(() => {
    const state = this.state();
    return state.kind === 'ready' ? state.plan : null;
  });
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly formatPrice = formatPrice;
  /** Only the latest request's answer is shown: an older one that arrives late is dropped. */
  private asked = 0;

  constructor() {
    effect(() => {
      const location = this.location();
      // Read only to make the effect depend on it; the value itself is not used. Without this line
      // a changed list would not lead to a new plan.
      this.store.written();
      // load reads and sets state. Tracked, that read would make the effect depend on state, and
      // its own change would start another request.
      untracked(() =>
        location === null ? this.state.set({ kind: 'no-city' }) : this.load(location.id),
      );
    });
  }

  private load(locationId: string): void {
    // Each request remembers its own number, while asked holds the newest.
    const request = ++this.asked;
    // A plan already on screen stays there while the next one is fetched, so editing the list does
    // not flash the loading note. From no-city or failed, the note is shown.
    if (this.state().kind !== 'ready') this.state.set({ kind: 'loading' });
    this.api.post<ShoppingPlan>('shopping-list/plan', { locationId }).subscribe({
      next: (plan) => {
        // If requests 1 and 2 are under way and 1 answers last, 1 !== 2 and its plan is neither
        // shown nor emitted.
        if (request !== this.asked) return;
        this.state.set({ kind: 'ready', plan });
        this.planned.emit(plan);
      },
      error: () => {
        if (request !== this.asked) return;
        this.state.set({ kind: 'failed' });
        // Null empties the parent's map of cheapest offers, so the rows do not keep prices from a
        // plan that is no longer shown.
        this.planned.emit(null);
      },
    });
  }
}
