export { BadgeNotificationComponent } from './BadgeNotificationComponent';
export {
  NOTIFICATIONS_DISABLED_MESSAGE,
  NotificationsRegistrationBanner,
  REGISTRATION_FAILED_MESSAGE,
} from './NotificationsRegistrationBanner';
export { PushNotificationComponent } from './PushNotificationComponent';
