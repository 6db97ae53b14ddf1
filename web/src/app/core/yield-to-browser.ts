/**
 * Settles in a task of its own, so that the browser may draw, take input and run what waits
 * between the work before and after the await.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resume) => setTimeout(resume));
}
