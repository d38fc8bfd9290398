import { ERROR_LOG_URL } from '../config';
import { httpClient } from './client';

/** One entry of the workforce server's application log. */
export interface ApplicationErrorRecord {
  Type: 'Error';
  Message: string;
  Stack: string;
}

export async function postApplicationError(record: ApplicationErrorRecord): Promise<void> {
  await httpClient.post(ERROR_LOG_URL, record);
}
