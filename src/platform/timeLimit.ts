/**
 * A promise that settles as `work` does, or fails with `expired()` once `ms`
 * have passed: for work that takes no abort signal (an SDK's own request).
 * Whatever the work does later is ignored.
 */
export function withinTimeLimit<T>(work: Promise<T>, ms: number, expired: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(expired()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
