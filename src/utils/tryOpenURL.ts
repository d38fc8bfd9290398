import { showAlert } from '../platform/alert';
import { linking } from '../platform/linking';
import { texts } from '../texts';
import { handleError } from './handleError';

/** Opens a link if the system can; otherwise tells the user. Never fails towards the caller. */
export function tryOpenURL(url: string): void {
  linking.canOpenURL(url).then(
    (supported) => {
      if (supported) {
        linking.openURL(url).catch((error: unknown) => handleError(error, 'Error opening URL'));
      } else {
        const t = texts();
        showAlert(t.links.cannotOpenTitle, t.links.cannotOpen);
      }
    },
    (error: unknown) => handleError(error, 'Error checking if URL can be opened'),
  );
}
