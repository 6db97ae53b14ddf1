import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  type ElementRef,
} from '@angular/core';
import { Router } from '@angular/router';
import type { SignInAnswer } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { Session } from '../../core/session';

/** The staff's sign-in: a user name and password exchanged for an administrator token. */
@Component({
  selector: 'app-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {
  private readonly api = inject(EndpointService);
  private readonly session = inject(Session);
  private readonly router = inject(Router);

  private readonly usernameField =
    viewChild.required<ElementRef<HTMLInputElement>>('usernameField');

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly showWrongCredentials = signal(false);
  /** Only the look: a dimmed button still submits. */
  protected readonly dimmed = computed(() => !this.username() || !this.password());

  constructor() {
    // The field exists only once the view has been rendered; reading the required query in the
    // constructor would throw.
    afterNextRender(() => this.usernameField().nativeElement.focus());
  }

  protected signIn(event: Event): void {
    event.preventDefault();
    // With credentials: the backend recognises a browser that signed in before by its cookie.
    this.api
      .post<SignInAnswer>(
        'authenticate',
        { username: this.username(), password: this.password() },
        { withCredentials: true },
      )
      .subscribe({
        next: (answer) => this.acceptAnswer(answer),
        // A failed request leaves the screen as it is.
        error: () => undefined,
      });
  }

  private acceptAnswer(answer: SignInAnswer): void {
    // Success without a token, such as `{ successfulLogin: true, token: '' }`, is treated as a
    // rejection, and so is an empty answer.
    if (!answer?.successfulLogin || !answer.token) {
      this.showWrongCredentials.set(true);
      return;
    }
    // The session is filled before navigating, so the administrator pages open with the token and
    // flags already set.
    this.session.signIn(answer.token, true);
    void this.router.navigateByUrl('/admin');
  }
}
