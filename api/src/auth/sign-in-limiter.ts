const MAX_TRACKED_KEYS = 10_000;

/**
 * Counts failed sign-ins per user name and per client address in a sliding window,
 * so that guessing passwords is slow whichever of the two an attacker varies.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures = 10,
    private readonly windowMs = 15 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(username: string, address: string): boolean {
    return this.keys(username, address).some((key) => this.recent(key).length >= this.maxFailures);
  }

  recordFailure(username: string, address: string): void {
    if (this.failures.size > MAX_TRACKED_KEYS) this.forgetExpired();
    for (const key of this.keys(username, address)) {
      this.failures.set(key, [...this.recent(key), this.now()]);
    }
  }

  recordSuccess(username: string): void {
    this.failures.delete(userKey(username));
  }

  private keys(username: string, address: string): string[] {
    return [userKey(username), `address:${address}`];
  }

  /** Keeps memory bounded when many names or addresses are tried. */
  private forgetExpired(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(key);
    return recent;
  }
}

function userKey(username: string): string {
  return `user:${username.toLowerCase()}`;
}
