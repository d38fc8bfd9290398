import { useEffect } from 'react';

import { push } from '../platform/push';
import { selectActiveUnreadCount } from '../shiftRequests';
import { useAppSelector } from '../store/hooks';

/** Keeps the app icon's badge at the number of unread active shift requests; draws nothing. */
export function BadgeNotificationComponent(): null {
  const count = useAppSelector(selectActiveUnreadCount);
  useEffect(() => {
    push.setBadge(count);
  }, [count]);
  return null;
}
