import { DEVICE_REGISTRATION_URL } from '../config';
import { httpClient } from './client';

/** The device registration record the server receives. */
export interface DeviceRegistration {
  DeviceToken: string;
  PlatformOS: string;
  PlatformVersion: number | string;
}

/**
 * The server may never answer, and registration runs one at a time, so one
 * that hung would hold back every later one until the app restarts.
 */
const SERVER_REGISTRATION_TIMEOUT_MS = 30_000;

/** Tells the server that the device token belongs to the user whose token the call carries. */
export async function postDeviceRegistration(record: DeviceRegistration): Promise<void> {
  await httpClient.post(DEVICE_REGISTRATION_URL, record, {
    timeout: SERVER_REGISTRATION_TIMEOUT_MS,
  });
}
