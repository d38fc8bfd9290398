import type { DocumentTitleOptions } from '@react-navigation/native';

import type { RouteName } from '../navigation';

/** What the browser tab calls each screen (its `title` option). */
export const SCREEN_TITLES: Record<RouteName, string> = {
  SignIn: 'Sign in',
  ShiftRequestSummary: 'Shift requests',
  ShiftRequestDetail: 'Shift request',
};

/** The browser tab names the app and the screen. */
export const documentTitle: DocumentTitleOptions = {
  // The focused screen's options arrive as it gains focus, before the
  // container's current route is the new one: the title comes from them.
  formatter: (options) => (options?.title ? `${options.title} · Quorvel` : 'Quorvel'),
};
