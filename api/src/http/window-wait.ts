/** At most `max` events in any `windowMs`. */
export interface RateWindow {
  windowMs: number;
  max: number;
}

/**
 * How long until one more event fits every window, given the moments (ms) of the events so far;
 * 0 when it fits now. The wait ends when enough of the oldest events counted have left the window.
 */
export function windowWait(moments: number[], windows: RateWindow[], now: number): number {
  let wait = 0;
  for (const { windowMs, max } of windows) {
    const inside = moments.filter((moment) => moment > now - windowMs).sort((a, b) => a - b);
    if (inside.length < max) continue;
    wait = Math.max(wait, inside[inside.length - max]! + windowMs - now);
  }
  return wait;
}
