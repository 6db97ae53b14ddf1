import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import type { Location } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { GlobalService } from '../../core/global-service';
import { BottomSheetHost } from '../../catalogue/bottom-sheet/bottom-sheet-host';
import { Loader } from '../../catalogue/loader/loader';

/** The sheet stays a moment after a choice so that the shopper sees the highlight move. */
const CLOSE_DELAY_MS = 400;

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
  private readonly global = inject(GlobalService);
  private readonly sheet = inject(BottomSheetHost);
  private readonly injector = inject(Injector);

  private readonly items = viewChildren<ElementRef<HTMLElement>>('item');

  protected readonly locations = signal<Location[]>([]);
  protected readonly loading = signal(true);
  /** The highlighted choice; null is all of Kosovo. */
  protected readonly selectedLocation = signal<Location | null>(this.global.selectedLocation.value);
  protected readonly firstLogin = this.global.firstLogin;
  /** Set from a choice until the sheet closes. */
  protected readonly closing = signal(false);

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closeTimer));
    this.endpoints.get<Location[]>('locations-list').subscribe({
      next: (locations) => {
        this.locations.set(locations);
        this.loading.set(false);
        afterNextRender(() => this.scrollToSelected(), { injector: this.injector });
      },
      // The spinner stays until the sheet is dismissed.
      error: () => undefined,
    });
  }

  /** Chooses a city, or all of Kosovo for null, and closes the sheet shortly after. */
  choose(location: Location | null): void {
    this.global.selectedLocation.set(location);
    this.selectedLocation.set(location);
    if (this.global.isLoggedIn.value) {
      const queryParams = location ? { locationId: location.id } : undefined;
      // The choice holds for this run whether or not the backend records it.
      this.endpoints
        .get('user/switch-location', { queryParams })
        .subscribe({ error: () => undefined });
    }
    this.closing.set(true);
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.sheet.close(), CLOSE_DELAY_MS);
  }

  protected isSelected(location: Location | null): boolean {
    return (this.selectedLocation()?.id ?? null) === (location?.id ?? null);
  }

  private scrollToSelected(): void {
    const id = this.global.selectedLocation.value?.id;
    if (id === undefined) return;
    const item = this.items().find((element) => element.nativeElement.dataset['id'] === id);
    item?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}
