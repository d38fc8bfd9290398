import { createAsyncThunk } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import { ERROR_LOG_URL } from '../config';
import { httpClient, toJSONText } from '../utils';

export interface ApplicationErrorRecord {
  Type: 'Error';
  Message: string;
  Stack: string;
}

export function buildApplicationErrorRecord(value: unknown): ApplicationErrorRecord {
  return {
    Type: 'Error',
    Message: `Error occurred in Quorvel, Platform: ${Platform.OS} Version: ${String(Platform.Version)}`,
    Stack: typeof value === 'string' ? value : toJSONText(value),
  };
}

/** Posts an error to the workforce server's application log. */
export const logError = createAsyncThunk('error/logError', async (value: unknown) => {
  // Built before the request: a value without a JSON form rejects here.
  const record = buildApplicationErrorRecord(value);
  await httpClient.post(ERROR_LOG_URL, record);
});
