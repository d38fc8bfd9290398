import { startServer } from './src/app';
import { readSettings } from './src/config';
import { describeServer } from './src/describe';
import { closeOnSignal, runMain } from './src/run';

// The local workforce server: identity server, shift-request API, device and error-log calls,
// the development push service, the admin interface and the app's web build, on one origin.
async function main(): Promise<void> {
  const settings = readSettings();
  const server = await startServer(settings);
  console.log(describeServer(server.url, settings));
  closeOnSignal(server);
}

runMain(main);
