import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type { StoreListEntry } from '@ofertari/contract';
import { firstValueFrom } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { ErrorService } from './error-service';
import { StoreSelectionModal, type StoreSelectionData } from './store-selection-modal';

/** A store as the sale screens settle it: at least its id and name. */
export type SettledStore = Pick<StoreListEntry, 'id' | 'name'>;

/** Settles the store of a flyer: the sale's own store, else the flyer's by name, else the administrator's choice. */
@Injectable({ providedIn: 'root' })
export class StoreSelectionService {
  private readonly api = inject(EndpointService);
  private readonly dialog = inject(MatDialog);
  private readonly errors = inject(ErrorService);

  /** The store, or null when none could be settled (a failure is shown in the error dialog). */
  async selectStore(storeName: string, storeId: string): Promise<SettledStore | null> {
    try {
      if (storeId) return await firstValueFrom(this.api.get<SettledStore>(`store/${storeId}`));
      if (storeName) {
        try {
          return (
            (await firstValueFrom(
              this.api.post<SettledStore | null>('store/get-by-name', { name: storeName }),
            )) || null
          );
        } catch {
          return await this.showSelectionModal(storeName);
        }
      }
      return await this.showSelectionModal('');
    } catch (failure) {
      this.errors.showError({
        errorCode: 'STORE_SELECTION_ERROR',
        message: (failure as { message?: string } | null)?.message || 'Failed to select store',
        correlationId: 'client-side',
        timestamp: new Date().toISOString(),
        details: failure,
      });
      return null;
    }
  }

  async showSelectionModal(storeName: string): Promise<SettledStore | null> {
    const data: StoreSelectionData = { storeName };
    const chosen = await firstValueFrom(
      this.dialog
        .open<StoreSelectionModal, StoreSelectionData, StoreListEntry>(StoreSelectionModal, {
          data,
          width: '500px',
          position: { top: '20px' },
          hasBackdrop: true,
          panelClass: 'store-selection-dialog',
          disableClose: true,
        })
        .afterClosed(),
    );
    return chosen ?? null;
  }
}
