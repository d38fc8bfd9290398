// The phones' system browser keeps no state of a sign-in in the app.

/** Forgets what an unfinished sign-in (or sign-out) window left behind; nothing to forget here. */
export function forgetUnfinishedAuthSession(): void {}
