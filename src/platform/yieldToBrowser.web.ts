/**
 * Lets the browser draw before work that can wait a task: the rest runs in
 * a task of its own, so a frame that falls due in between is drawn first.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}

/**
 * Runs `work` in a task after this one, so that the current task (a scroll
 * event, say) ends and a frame that falls due is drawn before it.
 */
export function inNextTask(work: () => void): void {
  setTimeout(work, 0);
}
