import type { Monitoring } from '../../platform/monitoring.types';

export type MonitoringCall = { method: keyof Monitoring; args: unknown[] };

/** Every call the app made on the monitoring agent. */
export const monitoringCalls: MonitoringCall[] = [];

let recordErrorFailure: unknown = null;

/** Makes the next recordError calls fail with this value (null to stop). */
export function failRecordError(failure: unknown): void {
  recordErrorFailure = failure;
}

const record =
  (method: keyof Monitoring) =>
  (...args: unknown[]) => {
    monitoringCalls.push({ method, args });
  };

export const monitoring: Monitoring = {
  start: record('start'),
  setJSAppVersion: record('setJSAppVersion'),
  async recordError(error) {
    monitoringCalls.push({ method: 'recordError', args: [error] });
    if (recordErrorFailure) throw recordErrorFailure;
  },
  recordCustomEvent: record('recordCustomEvent'),
  setAttribute: record('setAttribute'),
  setUserId: record('setUserId'),
  removeAttribute: record('removeAttribute'),
  clearUserId: record('clearUserId'),
  onStateChange: record('onStateChange'),
};

export function callsOf(method: keyof Monitoring): unknown[][] {
  return monitoringCalls.filter((c) => c.method === method).map((c) => c.args);
}

export function resetMonitoring(): void {
  monitoringCalls.length = 0;
  recordErrorFailure = null;
}
