import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { EMAIL_PATTERN } from '@ofertari/contract/constants';
import { map } from 'rxjs';
import { Notices } from '../../core/notice/notices';
import { EndpointService } from '../../core/endpoint-service';

/** Anybody's message to the staff; it reaches the administrators' list of messages. */
@Component({
  selector: 'app-contact-us',
  imports: [ReactiveFormsModule],
  templateUrl: './contact-us.html',
  styleUrl: './contact-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsComponent {
  private readonly api = inject(EndpointService);
  private readonly notices = inject(Notices);

  // Nullable on purpose: clearing the form after a send leaves null in every field.
  protected readonly form = new FormGroup({
    firstName: new FormControl<string | null>('', Validators.required),
    lastName: new FormControl<string | null>(''),
    email: new FormControl<string | null>('', [
      Validators.required,
      Validators.pattern(EMAIL_PATTERN),
    ]),
    phone: new FormControl<string | null>(''),
    message: new FormControl<string | null>('', Validators.required),
  });
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(map(() => this.form.invalid)),
    {
      initialValue: true,
    },
  );

  constructor() {
    window.scrollTo(0, 0);
  }

  /** Sends what the form holds; on success says so and clears it. A failure keeps what was typed. */
  protected sendMessage(): void {
    this.api.post('contact', this.form.getRawValue()).subscribe({
      next: () => {
        this.notices.show('Mesazhi juaj është dërguar');
        this.form.reset();
      },
      error: () => undefined,
    });
  }
}
