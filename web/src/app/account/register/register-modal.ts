/*
 * Registers a phone number in two requests: one asks for a code, the other sends the code with the
 * same phone, name and location fields. The phone field passes through the mask, which also
 * decides whether a code may be requested. The code lives in one array entry per box, and
 * registering is possible once the joined entries reach six characters. Success is noted in the
 * session, shown, and followed by a delayed closing of the sheet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import type { PhoneRegistrationAnswer } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { SelectedLocation } from '../../core/selected-location';
import { Session } from '../../core/session';
import { APP_SETTINGS } from '../../core/settings';
import { maskPhone, PHONE_PREFIX, phoneForBackend } from './phone-mask';

const CODE_LENGTH = 6;
/** Seconds before a new code may be asked for. */
const RESEND_AFTER_S = 30;
const CLOSE_AFTER_SUCCESS_MS = 2000;

/** Ties a Kosovo mobile number, and optionally a name, to the token the application holds. */
@Component({
  selector: 'app-register-modal',
  templateUrl: './register-modal.html',
  styleUrl: './register-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterModal {
  private readonly api = inject(EndpointService);
  private readonly session = inject(Session);
  private readonly selectedLocation = inject(SelectedLocation);
  private readonly sheetRef = inject(MatBottomSheetRef, { optional: true });
  protected readonly siteLabel = inject(APP_SETTINGS).siteLabel;

  private readonly codeBoxes = viewChildren<ElementRef<HTMLInputElement>>('codeBox');

  protected readonly username = signal('');
  protected readonly phone = signal(PHONE_PREFIX);
  /**
   * An unfilled box holds an empty string, so the joined code is shorter than six until every box
   * has its character.
   */
  protected readonly digits = signal<string[]>(Array(CODE_LENGTH).fill(''));
  protected readonly code = computed(() => this.digits().join(''));
  protected readonly otpBtnDisabled = signal(true);
  protected readonly otpSent = signal(false);
  protected readonly showRegisterSuccessModal = signal(false);
  protected readonly timer = signal(RESEND_AFTER_S);
  protected readonly canRegister = computed(
    () => this.code().length === CODE_LENGTH && !this.showRegisterSuccessModal(),
  );

  private countdown: ReturnType<typeof setInterval> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Both timers outlive the calls that start them, so they are stopped when the sheet is
    // destroyed.
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.countdown);
      clearTimeout(this.closeTimer);
    });
  }

  protected typePhone(field: HTMLInputElement): void {
    const masked = maskPhone(field.value);
    if (masked === null) {
      // The phone signal does not change in this case, so the element is reset directly.
      field.value = this.phone();
      return;
    }
    this.phone.set(masked.value);
    field.value = masked.value;
    // Rewriting the value can move the caret, so it is put at the end, where typing goes on.
    field.setSelectionRange(masked.value.length, masked.value.length);
    this.otpBtnDisabled.set(!masked.complete);
  }

  /** The prefix cannot be deleted from within or right after it. */
  protected guardPrefix(event: KeyboardEvent, field: HTMLInputElement): void {
    // For a selection this is its start, so one that begins at position 6 or before is protected
    // too.
    const caret = field.selectionStart ?? 0;
    if (caret <= PHONE_PREFIX.length && (event.key === 'Backspace' || event.key === 'Delete')) {
      event.preventDefault();
    }
  }

  protected requestCode(): void {
    if (!this.phone()) return;
    // Switched off before sending, so a second click cannot ask twice while the request is under
    // way; a failure switches it on again.
    this.otpBtnDisabled.set(true);
    this.api.post('request-otp', this.registrationFields()).subscribe({
      next: () => {
        this.otpSent.set(true);
        this.startCountdown();
      },
      error: () => this.otpBtnDisabled.set(false),
    });
  }

  protected typeDigit(index: number, box: HTMLInputElement): void {
    const digit = box.value.slice(0, 1);
    box.value = digit;
    this.setDigit(index, digit);
    // After the last box there is no next one, and the focus stays.
    if (digit) this.codeBoxes()[index + 1]?.nativeElement.focus();
  }

  /**
   * Backspace on a filled box clears it and stays there; on an empty one it clears the box before
   * and moves back. With "1", "2" and an empty third box, one press in the third leaves "1".
   */
  protected eraseDigit(event: Event, index: number): void {
    event.preventDefault();
    if (this.digits()[index]) {
      this.setDigit(index, '');
    } else if (index > 0) {
      this.setDigit(index - 1, '');
      this.codeBoxes()[index - 1]?.nativeElement.focus();
    }
  }

  /** A whole code pasted into any box fills all six. */
  protected pasteCode(event: ClipboardEvent): void {
    const pasted = (event.clipboardData?.getData('text') ?? '').replace(/\s/g, '');
    // White space is already gone, so "123 456" counts as six. Other lengths are left to the
    // browser's normal paste.
    if (pasted.length !== CODE_LENGTH) return;
    event.preventDefault();
    this.digits.set([...pasted]);
    this.codeBoxes().at(-1)?.nativeElement.focus();
  }

  protected register(): void {
    // Read before sending, so that editing the field during the request does not change the number
    // noted in the session.
    const shownPhone = this.phone();
    this.api
      .post<PhoneRegistrationAnswer>('auth/register', {
        otpCode: this.code(),
        ...this.registrationFields(),
      })
      .subscribe({
        next: (answer) => {
          if (answer.success !== true) return;
          this.session.completeRegistration(shownPhone, this.username());
          this.showRegisterSuccessModal.set(true);
          this.closeTimer = setTimeout(() => this.sheetRef?.dismiss(true), CLOSE_AFTER_SUCCESS_MS);
        },
        error: () => window.alert('Invalid OTP or verification failed. Please try again.'),
      });
  }

  private registrationFields() {
    return {
      phone: phoneForBackend(this.phone()),
      username: this.username(),
      location: this.selectedLocation.current(),
    };
  }

  /**
   * Builds a new array, because a signal compares by identity and would not notice a change inside
   * the old one.
   */
  private setDigit(index: number, digit: string): void {
    this.digits.update((digits) => digits.map((old, at) => (at === index ? digit : old)));
  }

  private startCountdown(): void {
    // An interval still running from an earlier code would make the seconds drop twice as fast.
    clearInterval(this.countdown);
    this.timer.set(RESEND_AFTER_S);
    this.countdown = setInterval(() => {
      this.timer.update((seconds) => seconds - 1);
      if (this.timer() === 0) clearInterval(this.countdown);
    }, 1000);
  }
}
