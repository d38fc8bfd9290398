/**
 * Runs `work` in a task after this one, so that the current task (a scroll
 * event, say) ends and a frame that falls due is drawn before it.
 */
export function inNextTask(work: () => void): void {
  setTimeout(work, 0);
}
