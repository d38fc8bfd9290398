import type { ErrorTracker, TrackerPerson } from '../../platform/errorTracker.types';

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
};

export const errorTracker: ErrorTracker = {
  error(message, extra) {
    tracker.reports.push({ level: 'error', message, extra });
  },
  warning(message, extra) {
    tracker.reports.push({ level: 'warning', message, extra });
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
};

export function resetTracker(): void {
  tracker.reports = [];
  tracker.person = null;
  tracker.custom = {};
}
