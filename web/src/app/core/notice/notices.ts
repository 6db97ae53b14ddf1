import { Injectable, signal } from '@angular/core';

/** How long a notice stays on screen. */
export const NOTICE_DURATION_MS = 3000;

/** A short note, with an optional label of the button that closes it early. */
export interface Notice {
  message: string;
  action?: string;
}

/** Shows one short note at a time at the bottom centre; each closes by itself. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly shown = signal<Notice | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The note on screen, if any. */
  readonly current = this.shown.asReadonly();

  /** Shows `message` in place of the note on screen, for its full time. */
  show(message: string, action?: string): void {
    clearTimeout(this.timer);
    this.shown.set({ message, action });
    this.timer = setTimeout(() => this.dismiss(), NOTICE_DURATION_MS);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.shown.set(null);
  }
}
