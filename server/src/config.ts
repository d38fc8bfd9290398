import path from 'node:path';

import { CLIENT_ID, LOCAL_SERVER } from '../../src/config/localServer';

/** The OAuth client that the app is built with. The secret is this local server's development value only. */
export { CLIENT_ID };
export const DEV_CLIENT_SECRET = LOCAL_SERVER.clientSecret;
export const APP_SCHEME = LOCAL_SERVER.appId;
export const SCOPES = ['openid', 'offline_access', 'kalvaroAPI', 'kalvaroAPIIdentity'];

/** The Expo web dev server's port: the other origin, besides this server, that serves the web build. */
const EXPO_DEV_SERVER_PORT = 8081;

export interface ServerSettings {
  host: string;
  port: number;
  /** The address the app is built against (its BASE_URL); empty means http://{host}:{port}/. */
  publicUrl: string;
  accessTokenTtl: number;
  webDir: string;
  extraWebOrigins: string[];
  fixtureFile: string;
}

// Expo's types widen the environment's values to `any`; here they are what Node gives.
type Env = Record<string, string | undefined>;

function readInt(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min) throw new Error(`${name} must be at least ${min}`);
  return value;
}

function normaliseOrigin(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`web origin must be http or https: ${value}`);
  }
  // The app's client is a native one, which may only use plain http on this machine.
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `QUORVEL_SERVER_WEB_ORIGINS: an http origin must be on a loopback host: ${value}`,
    );
  }
  return url.origin;
}

export function readSettings(env: Env = process.env): ServerSettings {
  const repoRoot = path.resolve(__dirname, '..', '..');
  const publicUrl = (env.QUORVEL_SERVER_PUBLIC_URL ?? '').trim();
  if (publicUrl && !/^https?:\/\/[^/]+\/$/.test(publicUrl)) {
    throw new Error('QUORVEL_SERVER_PUBLIC_URL must be an http(s) origin followed by "/"');
  }
  return {
    host: (env.QUORVEL_SERVER_HOST ?? '').trim() || 'localhost',
    port: readInt(env, 'QUORVEL_SERVER_PORT', 4000, 0),
    publicUrl,
    accessTokenTtl: readInt(env, 'QUORVEL_SERVER_ACCESS_TOKEN_TTL', 30 * 24 * 3600, 1),
    webDir: path.resolve(repoRoot, (env.QUORVEL_SERVER_WEB_DIR ?? '').trim() || 'dist'),
    extraWebOrigins: (env.QUORVEL_SERVER_WEB_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map(normaliseOrigin),
    fixtureFile: path.resolve(
      repoRoot,
      (env.QUORVEL_SERVER_FIXTURE ?? '').trim() || 'server/fixtures/seed.json',
    ),
  };
}

/**
 * Every web origin whose build may sign in here and call the API from the browser: this server's
 * own, the Expo web dev server's, each with its loopback twin, and the ones configured. Another
 * server of ours on another port is another site.
 */
export function webOrigins(settings: ServerSettings, ownOrigin: string): string[] {
  const origins = new Set<string>([
    ownOrigin,
    `http://localhost:${EXPO_DEV_SERVER_PORT}`,
    `http://127.0.0.1:${EXPO_DEV_SERVER_PORT}`,
  ]);
  const own = new URL(ownOrigin);
  if (own.hostname === 'localhost' || own.hostname === '127.0.0.1') {
    origins.add(`http://localhost:${own.port}`);
    origins.add(`http://127.0.0.1:${own.port}`);
  }
  for (const o of settings.extraWebOrigins) origins.add(o);
  return [...origins];
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);
}
