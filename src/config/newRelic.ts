import { BUILD_SETTINGS } from './settings';

const ANDROID_APP_TOKEN = BUILD_SETTINGS.newRelicAndroidToken;
const IOS_APP_TOKEN = BUILD_SETTINGS.newRelicIosToken;

export const DEFAULT_NEW_RELIC_CONFIG = Object.freeze({
  analyticsEventEnabled: true,
  crashReportingEnabled: true,
  interactionTracingEnabled: true,
  networkRequestEnabled: true,
  networkErrorRequestEnabled: true,
  // The agent's name for capturing HTTP bodies.
  httpResponseBodyCaptureEnabled: true,
  loggingEnabled: true,
  logLevel: 'INFO' as const,
  webViewInstrumentation: true,
});

export type AgentConfiguration = typeof DEFAULT_NEW_RELIC_CONFIG;

export interface NewRelicConfig {
  androidToken: string;
  iosToken: string;
  agentConfiguration: AgentConfiguration;
  useErrorBoundary: boolean;
}

/** Null when the build was given no monitoring token at all. */
export const NEW_RELIC_CONFIG: Readonly<NewRelicConfig> | null =
  ANDROID_APP_TOKEN || IOS_APP_TOKEN
    ? Object.freeze({
        androidToken: ANDROID_APP_TOKEN ?? '',
        iosToken: IOS_APP_TOKEN ?? '',
        agentConfiguration: DEFAULT_NEW_RELIC_CONFIG,
        useErrorBoundary: true,
      })
    : null;
