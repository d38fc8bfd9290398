import type { DrawnPage } from './drawnPage.types';

export { SIGN_IN_WINDOW_NAME, type DrawnPage } from './drawnPage.types';

// The phones draw their first screen from the bundle; there is no page.
export const drawnPage: DrawnPage = {
  openSignInWindow() {},
  takePress: () => false,
  remove: () => null,
  afterPress: (task) => task(),
  focus() {},
};
