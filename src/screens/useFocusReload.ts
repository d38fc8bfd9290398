import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { selectLastActivationDate, selectLastNotificationArrived } from '../notifications';
import { useAppSelector } from '../store';

/**
 * Runs `load` when the screen gains focus and again, while it keeps focus,
 * whenever a notification arrives or the app comes to the front; `leave` runs
 * when the screen loses focus and before each repeat. Changes while another
 * screen is in front start nothing: the next focus loads anyway. Both
 * callbacks must be stable (useCallback), or every draw would reload.
 */
export function useFocusReload(
  load: (lastNotificationArrived: string, lastActivationDate: string) => void,
  leave: () => void,
): void {
  const lastNotificationArrived = useAppSelector(selectLastNotificationArrived);
  const lastActivationDate = useAppSelector(selectLastActivationDate);
  useFocusEffect(
    useCallback(() => {
      load(lastNotificationArrived, lastActivationDate);
      return leave;
    }, [load, leave, lastNotificationArrived, lastActivationDate]),
  );
}
