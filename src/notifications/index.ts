// The notification state and operations; the views are in ./views.
export {
  addNotificationEffects,
  openShiftRequest,
  shiftIdOf,
  verifyAuthOnNotificationClicked,
} from './clicks';
export { registerNotificationListeners } from './listeners';
export {
  appStateChange,
  notificationArrived,
  notificationClicked,
  pushNotificationSlice,
  selectAppState,
  selectLastActivationDate,
  selectLastNotificationArrived,
  type PushNotificationState,
} from './pushNotificationSlice';
export {
  registerUserDevice,
  registerUserDeviceAPI,
  reportDeviceRegistrationFailure,
  type RegistrationRequest,
} from './registration';
export { mayCallForUser, recordArrival, reportAppState } from './triggers';
