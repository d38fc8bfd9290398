// The monitoring agent has no web build; the browser build writes what it
// would have sent to the console instead, so the calls stay visible. The
// console is the browser's log: the user's attributes, their id and the
// events' values are named, never written.
import type { Monitoring } from './monitoring.types';

export type { Monitoring, MonitoringAttributes } from './monitoring.types';

const note = (what: string, detail?: string) => {
  console.debug(`[monitoring] ${what}`, detail ?? '');
};

export const monitoring: Monitoring = {
  start() {
    note('agent started');
  },
  setJSAppVersion(version) {
    note('app version', version);
  },
  async recordError(error) {
    note('error', error instanceof Error ? error.message : String(error));
  },
  recordCustomEvent(eventType, eventName, attributes) {
    note(`event ${eventType}/${eventName}`, Object.keys(attributes).join(', '));
  },
  setAttribute(name) {
    note(`attribute ${name} set`);
  },
  setUserId() {
    note('user id set');
  },
  removeAttribute(name) {
    note(`attribute ${name} removed`);
  },
  clearUserId() {
    note('user id cleared');
  },
  onStateChange() {
    // Navigation is visible in the address bar on web; nothing to follow.
  },
};
