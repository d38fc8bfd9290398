import { spawn } from 'node:child_process';

import { startServer } from './src/app';
import { readSettings } from './src/config';
import { describeServer } from './src/describe';
import { closeOnSignal, runMain } from './src/run';

// One command for a demo: export the app's web build against this server, then serve both.
function run(args: string[], baseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // Expo's types widen the environment's values to `any`.
        QUORVEL_BASE_URL: (process.env.QUORVEL_BASE_URL as string | undefined) ?? baseUrl,
      },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${args[0]} ${args[1]} stopped (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function exportWebBuild(webDir: string, baseUrl: string): Promise<void> {
  await run(['expo', 'export', '-p', 'web', '--output-dir', webDir], baseUrl);
  // The page then shows the sign-in screen before its scripts have run.
  await run(['tsx', 'scripts/draw-first-screen.ts', webDir], baseUrl);
}

async function main(): Promise<void> {
  const settings = readSettings();
  if (settings.port === 0) throw new Error('The demo needs a fixed QUORVEL_SERVER_PORT');
  const host =
    settings.host === 'localhost' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  const baseUrl = settings.publicUrl || `http://${host}:${settings.port}/`;
  console.log(`Exporting the web build for ${baseUrl} …`);
  await exportWebBuild(settings.webDir, baseUrl);
  const server = await startServer(settings);
  console.log(`\n${describeServer(server.url, settings)}\n`);
  // Last, so that whoever waits for the demo sees at a glance that it is up and where.
  console.log(`The demo is ready on ${server.url} (Ctrl-C stops it).`);
  closeOnSignal(server);
}

runMain(main);
