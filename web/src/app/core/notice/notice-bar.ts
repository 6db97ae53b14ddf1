import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  viewChild,
} from '@angular/core';
import { Notices } from './notices';

/** Where the notices appear; the live region stays in the page so that each new note is read out. */
@Component({
  selector: 'app-notice-bar',
  template: `
    <div class="live" role="status" aria-live="polite">
      @if (notices.current(); as notice) {
        <div #note class="notice" popover="manual">
          <span class="message">{{ notice.message }}</span>
          @if (notice.action) {
            <button type="button" (click)="notices.dismiss()">{{ notice.action }}</button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .notice {
      position: fixed;
      inset: auto 0 8px;
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 auto;
      border: 0;
      min-width: min(344px, calc(100vw - 16px));
      max-width: min(672px, calc(100vw - 16px));
      padding: 6px 8px 6px 16px;
      min-height: 48px;
      box-sizing: border-box;
      border-radius: 4px;
      background: #323232;
      color: #fff;
      font-size: 14px;
      line-height: 20px;
      box-shadow:
        0 3px 5px -1px rgb(0 0 0 / 20%),
        0 6px 10px rgb(0 0 0 / 14%);
    }
    .message {
      flex: 1;
      padding: 8px 0;
    }
    button {
      border: 0;
      background: none;
      color: #ffd740;
      font: inherit;
      font-weight: 500;
      padding: 8px;
      min-height: 36px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticeBar {
  protected readonly notices = inject(Notices);
  private readonly note = viewChild<ElementRef<HTMLElement>>('note');

  constructor() {
    // The toolkit's sheets and dialogs sit in the browser's top layer; a note shown as a popover
    // after them comes over them.
    afterRenderEffect(() => {
      this.notices.current();
      const note = this.note()?.nativeElement;
      if (!note || typeof note.showPopover !== 'function') return;
      if (note.matches(':popover-open')) note.hidePopover();
      note.showPopover();
    });
  }
}
