export { AlertHost, alertHistory, pressAlertButton, resetAlerts, shownAlerts } from './alert';
export { resetTracker, tracker, type TrackerReport } from './errorTracker';
export { linkingState, resetLinking } from './linking';
export { loggedMessages, logLines, resetLog } from './logOutput';
export { callsOf, failRecordError, monitoringCalls, resetMonitoring } from './monitoring';
export { MemoryStorage, persistedRoot } from './secureStorage';
