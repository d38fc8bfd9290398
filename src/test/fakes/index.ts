export { AlertHost, alertHistory, pressAlertButton, resetAlerts, shownAlerts } from './alert';
export { appSettingsState, resetAppSettings, returnFromSettings } from './appSettings';
export { reports, resetTracker, tracker, type TrackerReport } from './errorTracker';
export { linkingState, resetLinking } from './linking';
export { loggedMessages, logLines, resetLog } from './logOutput';
export { callsOf, failRecordError, monitoringCalls, resetMonitoring } from './monitoring';
export { answerHeldChecks, holdChecks, permissionState, resetPermissions } from './permissions';
export {
  deliver,
  holdRegistration,
  pushCalls,
  pushCallsOf,
  registerFails,
  registerGives,
  resetPush,
  tap,
} from './push';
export { MemoryStorage, persistedRoot } from './secureStorage';
