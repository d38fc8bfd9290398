import type { ErrorTracker, TrackerPerson, UncaughtKind } from '../../platform/errorTracker.types';

export type TrackerReport = {
  level: 'error' | 'warning';
  message: string;
  extra: Record<string, unknown>;
};

/** What the error tracker received and holds. */
export const tracker = {
  reports: [] as TrackerReport[],
  person: null as TrackerPerson | null,
  custom: {} as Record<string, unknown>,
  /** Errors that nothing caught, in the order they were handed over. */
  uncaught: [] as { error: unknown; kind: UncaughtKind }[],
};

/** The messages of what the tracker received, in order. */
export const reports = () => tracker.reports.map((r) => r.message);

export const errorTracker: ErrorTracker = {
  error(message, extra) {
    tracker.reports.push({ level: 'error', message, extra });
  },
  warning(message, extra) {
    tracker.reports.push({ level: 'warning', message, extra });
  },
  async uncaught(error, kind) {
    tracker.uncaught.push({ error, kind });
  },
  setPerson(person) {
    tracker.person = person;
  },
  clearPerson() {
    tracker.person = null;
  },
  mergeCustom(fields) {
    tracker.custom = { ...tracker.custom, ...fields };
  },
  clearCustom(names) {
    tracker.custom = Object.fromEntries(
      Object.entries(tracker.custom).filter(([name]) => !names.includes(name)),
    );
  },
};

export function resetTracker(): void {
  tracker.reports = [];
  tracker.person = null;
  tracker.custom = {};
  tracker.uncaught = [];
}
