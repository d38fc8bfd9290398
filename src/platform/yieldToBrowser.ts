/**
 * Lets the browser draw before work that can wait a task. The phones draw
 * on a thread of their own, so there is nothing to wait for there.
 */
export function yieldToBrowser(): Promise<void> {
  return Promise.resolve();
}

/** Runs `work` in a task after this one in the browser; at once on the phones. */
export function inNextTask(work: () => void): void {
  work();
}
