import { buildWeb } from '../scripts/build-web';
import { startServer } from './src/app';
import { readSettings } from './src/config';
import { describeServer } from './src/describe';
import { closeOnSignal, runMain } from './src/run';

// One command for a demo: export the app's web build against this server, as it
// ships, then serve both.
function exportWebBuild(webDir: string, baseUrl: string): void {
  buildWeb(webDir, {
    ...process.env,
    // Expo's types widen the environment's values to `any`.
    QUORVEL_BASE_URL: (process.env.QUORVEL_BASE_URL as string | undefined) ?? baseUrl,
  });
}

async function main(): Promise<void> {
  const settings = readSettings();
  if (settings.port === 0) throw new Error('The demo needs a fixed QUORVEL_SERVER_PORT');
  const host =
    settings.host === 'localhost' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  const baseUrl = settings.publicUrl || `http://${host}:${settings.port}/`;
  console.log(`Exporting the web build for ${baseUrl} …`);
  exportWebBuild(settings.webDir, baseUrl);
  const server = await startServer(settings);
  console.log(`\n${describeServer(server.url, settings)}\n`);
  // Last, so that whoever waits for the demo sees at a glance that it is up and where.
  console.log(`The demo is ready on ${server.url} (Ctrl-C stops it).`);
  closeOnSignal(server);
}

runMain(main);
