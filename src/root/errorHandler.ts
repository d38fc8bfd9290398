import { monitoring } from '../platform/monitoring';
import { handleError } from '../utils/handleError';

/** What the error boundary calls with a failure raised while drawing. */
export function errorHandler(error: unknown, componentStack: string | null | undefined): void {
  monitoring
    .recordError(error)
    .catch((failure: unknown) => handleError(failure, 'NewRelic.recordError'));
  handleError(error, componentStack ?? '');
}
