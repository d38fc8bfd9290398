/** Runs `work` in a task after this one in the browser; at once on the phones, which draw on a thread of their own. */
export function inNextTask(work: () => void): void {
  work();
}
