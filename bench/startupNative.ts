// Native start-up cannot be timed here, so the bench counts what it can: the
// modules a plain-JavaScript Android export runs before its first screen is
// drawn. The bundle runs in the phone smoke's stand-in host (phones/host.ts),
// which stands in for the native modules and keeps the views the Fabric
// renderer commits. The first commit that holds the first screen's text is
// the draw.
import { readFileSync } from 'node:fs';

import { PhoneHost } from '../phones/host';

export interface NativeModuleCount {
  /** Modules the bundle defines. */
  defined: number;
  /** Modules run by the time the bundle itself has been run. */
  atLoad: number;
  /** Modules run by the first commit that holds the first screen's text. */
  atFirstDraw: number;
}

/**
 * Runs the bundle at `bundlePath` and counts its modules up to the draw of
 * `firstText`. `manifest` is the app's public configuration (JSON).
 */
export async function nativeModulesRunBeforeDraw(
  bundlePath: string,
  firstText: string,
  manifest: string,
): Promise<NativeModuleCount> {
  const host = new PhoneHost({ platform: 'android', manifest });
  // Set by the commit listener, which the compiler does not follow.
  let atFirstDraw = null as number | null;
  host.onCommit(() => {
    if (atFirstDraw === null && host.shows(firstText)) atFirstDraw = host.modulesRun;
  });
  host.load(bundlePath);
  const atLoad = host.modulesRun;
  try {
    host.startApp();
    await host.waitFor(`${bundlePath}: "${firstText}" drawn`, () => atFirstDraw !== null);
  } finally {
    host.dispose();
  }
  const code = readFileSync(bundlePath, 'utf8');
  return { defined: (code.match(/__d\(/g) ?? []).length, atLoad, atFirstDraw: atFirstDraw ?? 0 };
}
