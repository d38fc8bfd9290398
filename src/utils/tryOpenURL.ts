import { showAlert } from '../platform/alert';
import { linking } from '../platform/linking';
import { handleError } from './handleError';

/** Opens a link if the system can; otherwise tells the user. Never fails towards the caller. */
export function tryOpenURL(url: string): void {
  linking.canOpenURL(url).then(
    (supported) => {
      if (supported) {
        linking.openURL(url).catch((error: unknown) => handleError(error, 'Error opening URL'));
      } else {
        showAlert('Error', 'This URL can not be opened.');
      }
    },
    (error: unknown) => handleError(error, 'Error checking if URL can be opened'),
  );
}
