import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterEveryRender,
  inject,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { injectMobileFlag } from '../mobile-flag';

/** What the host hands to the sheet it opens. */
export interface BottomSheetData {
  component: Type<unknown>;
  inputs: Record<string, unknown>;
  bgColor: string;
}

/** A downward drag longer than this dismisses the sheet; shorter ones spring back. */
const DISMISS_DISTANCE = 100;
/** The sheet's name until the shown screen has drawn its heading. */
const UNTITLED_SHEET = 'Fletë';
let headingIds = 0;

/** The frame of every sheet: grab bar or close button, then the given screen. */
@Component({
  selector: 'app-bottom-sheet',
  imports: [NgComponentOutlet],
  templateUrl: './bottom-sheet.html',
  styleUrl: './bottom-sheet.scss',
  // The sheet restyles the toolkit's container around it, which lies outside this view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.transform]': 'offset() > 0 ? "translateY(" + offset() + "px)" : null',
    '[class.dragging]': 'dragging()',
    '(touchstart)': 'startDrag($event)',
    '(touchmove)': 'drag($event)',
    '(touchend)': 'endDrag()',
    '(touchcancel)': 'endDrag()',
  },
})
export class BottomSheet {
  private readonly sheetRef = inject(MatBottomSheetRef);
  protected readonly data = inject<BottomSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly mobile = injectMobileFlag();

  private readonly top = viewChild.required<ElementRef<HTMLElement>>('top');
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  /** How far the sheet is pulled down, in px. */
  protected readonly offset = signal(0);
  protected readonly dragging = signal(false);
  private startY = 0;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterEveryRender({ read: () => this.nameDialog(host) });
  }

  /** The sheet is a dialog named by the first heading of the screen it shows. */
  private nameDialog(host: HTMLElement): void {
    const dialog = host.closest('[role="dialog"]');
    if (!dialog) return;
    const heading = this.body().nativeElement.querySelector('h1, h2, h3');
    if (heading && !heading.id) heading.id = `app-sheet-heading-${++headingIds}`;
    if (heading) {
      if (dialog.getAttribute('aria-labelledby') !== heading.id) {
        dialog.setAttribute('aria-labelledby', heading.id);
        dialog.removeAttribute('aria-label');
      }
    } else if (!dialog.hasAttribute('aria-label')) {
      dialog.setAttribute('aria-label', UNTITLED_SHEET);
    }
  }

  protected close(): void {
    this.sheetRef.dismiss();
  }

  protected startDrag(event: TouchEvent): void {
    const target = event.target as Node;
    const onTop = this.top().nativeElement.contains(target);
    const body = this.body().nativeElement;
    // A body that is scrolled down scrolls back up first; only at its top does a pull move the sheet.
    this.dragging.set(onTop || (body.contains(target) && body.scrollTop <= 0));
    this.startY = event.touches[0]?.clientY ?? 0;
  }

  protected drag(event: TouchEvent): void {
    if (!this.dragging()) return;
    const distance = (event.touches[0]?.clientY ?? this.startY) - this.startY;
    if (distance > 0) event.preventDefault();
    this.offset.set(Math.max(distance, 0));
  }

  protected endDrag(): void {
    if (!this.dragging()) return;
    this.dragging.set(false);
    if (this.offset() > DISMISS_DISTANCE) {
      this.sheetRef.dismiss();
    } else {
      this.offset.set(0);
    }
  }
}
