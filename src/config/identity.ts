/** Name under which the root view is registered; the native hosts start it by this name. */
export const name = 'Quorvel';
export const displayName = 'Quorvel';
export const packageName = 'quorvel';
export const version = '2.4.0';
