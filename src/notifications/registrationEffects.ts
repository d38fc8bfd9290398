import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { logger } from '../utils';
import { registerUserDeviceAPI } from './registration';

/** The device registration's debug line once the server has taken the token. */
export function addRegistrationEffects(listeners: ListenerMiddlewareInstance): void {
  listeners.startListening({
    actionCreator: registerUserDeviceAPI.fulfilled,
    effect: (action) => {
      logger.debug('Device Registration Success', action.payload);
    },
  });
}
