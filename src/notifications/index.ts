export { PushNotificationComponent } from './PushNotificationComponent';
export { pushNotificationSlice, type PushNotificationState } from './pushNotificationSlice';
