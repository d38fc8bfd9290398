export { NotificationsRegistrationBanner } from './NotificationsRegistrationBanner';
export { PushNotificationComponent } from './PushNotificationComponent';
export {
  appStateChange,
  notificationArrived,
  notificationClicked,
  pushNotificationSlice,
  selectLastActivationDate,
  selectLastNotificationArrived,
  type PushNotificationState,
} from './pushNotificationSlice';
