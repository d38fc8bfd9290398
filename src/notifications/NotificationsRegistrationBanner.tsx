// Placeholder: the banner explaining a missing permission or registration
// arrives with the notification work.
export function NotificationsRegistrationBanner(): null {
  return null;
}
