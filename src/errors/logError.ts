import { createAsyncThunk } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import { postApplicationError, type ApplicationErrorRecord } from '../api';
import { readJSONText } from '../utils';

/** Throws for a value that has no JSON text, such as one that refers to itself. */
function buildApplicationErrorRecord(value: unknown): ApplicationErrorRecord {
  const stack = typeof value === 'string' ? value : readJSONText(value);
  if (stack === undefined) throw new TypeError('The error has no JSON form');
  return {
    Type: 'Error',
    Message: `Error occurred in Quorvel, Platform: ${Platform.OS} Version: ${String(Platform.Version)}`,
    Stack: stack,
  };
}

/** Posts an error to the workforce server's application log. */
export const logError = createAsyncThunk('error/logError', async (value: unknown) => {
  // Built before the request: a value without a JSON form rejects here.
  const record = buildApplicationErrorRecord(value);
  await postApplicationError(record);
});
