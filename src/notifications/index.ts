export { BadgeNotificationComponent } from './BadgeNotificationComponent';
export { addNotificationEffects, shiftIdOf, verifyAuthOnNotificationClicked } from './clicks';
export { registerNotificationListeners } from './listeners';
export {
  NOTIFICATIONS_DISABLED_MESSAGE,
  NotificationsRegistrationBanner,
  REGISTRATION_FAILED_MESSAGE,
} from './NotificationsRegistrationBanner';
export { PushNotificationComponent } from './PushNotificationComponent';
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
