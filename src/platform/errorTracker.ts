import { createErrorTracker, type RollbarClient, type RollbarOptions } from './errorTrackerCore';

type PositionalPost = (
  accessToken: unknown,
  options: unknown,
  payload: unknown,
  callback?: unknown,
) => void;
type PostRequest = { accessToken: unknown; options: unknown; payload: unknown; callback?: unknown };
type PhoneRollbar = { client?: { api?: { transport?: { post?: unknown } } } };

/**
 * Rollbar's shared API posts a report as one request record, but its React
 * Native transport still takes the fields one by one: given the record, it
 * finds no payload and drops the report without a word. Nothing would ever
 * leave the phones, so the transport is handed the fields as it reads them.
 */
function fitTransport(rollbar: PhoneRollbar): void {
  const transport = rollbar.client?.api?.transport;
  const post = transport?.post;
  if (!transport || typeof post !== 'function' || post.length < 3) return;
  const positional = post.bind(transport) as PositionalPost;
  transport.post = (request: PostRequest) =>
    positional(request.accessToken, request.options, request.payload, request.callback);
}

/** Rollbar's React Native build (fetch transport, no DOM), ready to send. */
export async function loadPhoneClient(options: RollbarOptions): Promise<RollbarClient> {
  // Not listed in the package's export map, so it is imported by its file path.
  const { default: Rollbar } = await import('rollbar/src/react-native/rollbar.js');
  const rollbar = new Rollbar(options) as PhoneRollbar;
  fitTransport(rollbar);
  return rollbar as unknown as RollbarClient;
}

export const errorTracker = createErrorTracker(loadPhoneClient);
