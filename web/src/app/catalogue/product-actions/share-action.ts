import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Product } from '@ofertari/contract';
import { MobileHost } from '../../core/mobile-host';
import { APP_SETTINGS } from '../../core/settings';
import { Notices } from '../../core/notice/notices';
import { SHARE_TITLE, shareText } from './share-text';

/** Widest window that shares through a share sheet rather than the clipboard. */
const SHARE_SHEET_MAX_WIDTH = 768;

/** Sends a link that reopens the product over the landing page. */
@Component({
  selector: 'app-share-action',
  template: `
    <button type="button" class="action" aria-label="Shpërndaje" (click)="share($event)">
      <img src="assets/icons/share-icon.svg" alt="" />
    </button>
  `,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareAction {
  private readonly location = inject(Location);
  private readonly host = inject(MobileHost);
  private readonly settings = inject(APP_SETTINGS);
  private readonly notices = inject(Notices);

  readonly product = input.required<Product>();

  /** Phones use a share sheet where there is one; wide windows always copy the link. */
  protected async share(event: Event): Promise<void> {
    event.stopPropagation();
    const url = this.link();
    const title = SHARE_TITLE;
    const text = shareText(this.product());
    try {
      if (window.innerWidth > SHARE_SHEET_MAX_WIDTH) await this.copy(url);
      else if (this.host.isNative())
        await this.host.share({ title, text, url, dialogTitle: 'Share with' });
      else if (typeof navigator.share === 'function') await navigator.share({ title, text, url });
      else await this.copy(url);
    } catch (failure) {
      console.error('Sharing failed:', failure);
    }
  }

  /** The site's address and the page's query: the path is left out on purpose. */
  private link(): string {
    const address = this.location.path();
    const queryStart = address.indexOf('?');
    return this.settings.siteBaseUrl + (queryStart < 0 ? '' : address.slice(queryStart));
  }

  private async copy(url: string): Promise<void> {
    await navigator.clipboard.writeText(url);
    this.notices.show('Linku per zbritjen është kopjuar!');
  }
}
