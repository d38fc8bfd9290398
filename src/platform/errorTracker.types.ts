export interface TrackerPerson {
  id: string;
  username: string;
}

/** The error tracker, as the app uses it. */
export interface ErrorTracker {
  error(message: string, extra: Record<string, unknown>): void;
  warning(message: string, extra: Record<string, unknown>): void;
  setPerson(person: TrackerPerson): void;
  clearPerson(): void;
  /** Merges fields into the custom data sent with every report. */
  mergeCustom(fields: Record<string, unknown>): void;
}
