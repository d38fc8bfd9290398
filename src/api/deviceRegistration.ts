import { DEVICE_REGISTRATION_URL } from '../config';
import { httpClient } from './client';

/** The device registration record the server receives. */
export interface DeviceRegistration {
  DeviceToken: string;
  PlatformOS: string;
  PlatformVersion: number | string;
}

/**
 * Tells the server that the device token belongs to the user whose token the
 * call carries. Registration runs one at a time; the client's time limit
 * keeps one that hung from holding back every later one.
 */
export async function postDeviceRegistration(record: DeviceRegistration): Promise<void> {
  await httpClient.post(DEVICE_REGISTRATION_URL, record);
}
