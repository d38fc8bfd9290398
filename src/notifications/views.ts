export { NotificationsRegistrationBanner } from './NotificationsRegistrationBanner';
export { PushNotificationComponent } from './PushNotificationComponent';
