export interface TrackerPerson {
  id: string;
  username: string;
}

/** How an error that nothing caught reached the app: thrown (ending the app or not) or a rejected promise. */
export type UncaughtKind = 'fatal' | 'error' | 'rejection';

/** The error tracker, as the app uses it. */
export interface ErrorTracker {
  error(message: string, extra: Record<string, unknown>): void;
  warning(message: string, extra: Record<string, unknown>): void;
  /**
   * Reports an error that nothing caught. Settles once the report has left
   * the device, or once it is clear that it cannot; never fails.
   */
  uncaught(error: unknown, kind: UncaughtKind): Promise<void>;
  setPerson(person: TrackerPerson): void;
  clearPerson(): void;
  /** Merges fields into the custom data sent with every report. */
  mergeCustom(fields: Record<string, unknown>): void;
  /** Takes these fields out of the custom data sent with every report. */
  clearCustom(names: readonly string[]): void;
}
