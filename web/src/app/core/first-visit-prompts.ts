import { Injectable, inject } from '@angular/core';
import { BottomSheetHost } from './bottom-sheet/bottom-sheet-host';
import { InstallPrompt } from './install-prompt/install-prompt';
import { LOCATION_SHEET } from './location-sheet';
import { MobileHost } from './mobile-host';
import { Session } from './session';

const LOCATION_SHEET_DELAY_MS = 1_000;
const INSTALL_PROMPT_DELAY_MS = 30_000;

/** What a first visit is offered: the location sheet, and in a browser the install dialog. */
@Injectable({ providedIn: 'root' })
export class FirstVisitPrompts {
  private readonly host = inject(MobileHost);
  private readonly session = inject(Session);
  private readonly sheets = inject(BottomSheetHost);
  private readonly installPrompt = inject(InstallPrompt);
  private readonly locationSheet = inject(LOCATION_SHEET);

  /** Starts the prompts of a first visit; their timers are never cancelled. */
  start(): void {
    // The install dialog, even when its time comes before the sheet's code has arrived, always
    // opens over the sheet.
    this.sheets.prepare(this.locationSheet);
    const locationSheetShown = new Promise<void>((shown) =>
      setTimeout(
        () => void this.sheets.open(this.locationSheet).shown.finally(shown),
        LOCATION_SHEET_DELAY_MS,
      ),
    );
    if (this.host.isNative()) return;
    setTimeout(() => {
      void locationSheetShown.then(() => {
        void this.installPrompt.open();
        this.session.endFirstVisit();
      });
    }, INSTALL_PROMPT_DELAY_MS);
  }

  /** Asking for more of the list during a first visit in a browser offers the application, once. */
  offerInstallOnLoadMore(): void {
    if (!this.session.firstLogin() || this.host.isNative()) return;
    void this.installPrompt.open();
    this.session.endFirstVisit();
  }
}
