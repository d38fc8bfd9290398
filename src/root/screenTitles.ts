import type { DocumentTitleOptions } from '@react-navigation/native';

import type { RouteName } from '../navigation';
import { fill, texts, type Texts } from '../texts';

/** What the browser tab calls each screen (its `title` option), by its text in the catalogue. */
export const SCREEN_TITLES: Record<RouteName, keyof Texts['titles']> = {
  SignIn: 'signIn',
  ShiftRequestSummary: 'summary',
  ShiftRequestDetail: 'detail',
};

/** The browser tab names the app and the screen. */
export const documentTitle: DocumentTitleOptions = {
  // The focused screen's options arrive as it gains focus, before the
  // container's current route is the new one: the title comes from them.
  formatter: (options) => {
    const { titles } = texts();
    const title: unknown = options?.title;
    return typeof title === 'string' && title !== '' ? fill(titles.page, { title }) : titles.app;
  },
};
