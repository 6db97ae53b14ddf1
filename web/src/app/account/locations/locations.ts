import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import type { Location } from '@ofertari/contract';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';
import { EndpointService } from '../../core/endpoint-service';
import { SelectedLocation } from '../../core/selected-location';
import { Session } from '../../core/session';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { Loader } from '../../core/loader';
import { progressiveCount, type BuildSteps } from '../../catalogue/progressive-count';

/** The cities that fill the sheet are built with the list; the rest follow a few per task. */
const LIST_STEPS: BuildSteps = { first: 12, step: 12 };

/** The location sheet: the city whose discounts are shown, or all of Kosovo. */
@Component({
  selector: 'app-locations',
  imports: [Loader],
  templateUrl: './locations.html',
  styleUrl: './locations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Locations {
  private readonly endpoints = inject(EndpointService);
  private readonly session = inject(Session);
  private readonly chosenLocation = inject(SelectedLocation);
  private readonly sheet = inject(BottomSheetHost);
  private readonly injector = inject(Injector);

  private readonly items = viewChildren<ElementRef<HTMLElement>>('item');

  protected readonly locations = signal<Location[]>([]);
  protected readonly loading = signal(true);
  private readonly builtLocations = progressiveCount(
    computed(() => this.locations().length),
    LIST_STEPS,
  );
  protected readonly shownLocations = computed(() =>
    this.locations().slice(0, this.builtLocations()),
  );
  /** The highlighted choice; null is all of Kosovo. */
  protected readonly selectedLocation = signal<Location | null>(this.chosenLocation.current());
  protected readonly firstLogin = this.session.firstLogin();
  /** Set from a choice until the sheet closes. */
  protected readonly closing = signal(false);

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closeTimer));
    // The chosen city is shown once every city is built, as it may be far down the list; the
    // list does not change after that.
    effect(() => {
      if (this.loading() || this.builtLocations() < this.locations().length) return;
      afterNextRender(() => this.scrollToSelected(), { injector: this.injector });
    });
    this.endpoints.get<Location[]>('locations-list').subscribe({
      next: (locations) => {
        this.locations.set(locations);
        this.loading.set(false);
      },
      // The spinner stays until the sheet is dismissed.
      error: () => undefined,
    });
  }

  /** Chooses a city, or all of Kosovo for null, and closes the sheet shortly after. */
  protected choose(location: Location | null): void {
    this.chosenLocation.select(location);
    this.selectedLocation.set(location);
    if (this.session.isLoggedIn()) {
      const queryParams = location ? { locationId: location.id } : undefined;
      // The choice holds for this run whether or not the backend records it.
      this.endpoints
        .get('user/switch-location', { queryParams })
        .subscribe({ error: () => undefined });
    }
    this.closing.set(true);
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.sheet.close(), ACTION_PAUSE_MS);
  }

  protected isSelected(location: Location | null): boolean {
    return (this.selectedLocation()?.id ?? null) === (location?.id ?? null);
  }

  private scrollToSelected(): void {
    const id = this.chosenLocation.current()?.id;
    if (id === undefined) return;
    const item = this.items().find((element) => element.nativeElement.dataset['id'] === id);
    item?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}
