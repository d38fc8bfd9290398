/**
 * Lets the browser draw before work that can wait a task: the rest runs in
 * a task of its own, so a frame that falls due in between is drawn first.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}
