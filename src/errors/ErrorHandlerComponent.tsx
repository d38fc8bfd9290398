// The error dialog watcher is drawn inside the navigation container; its
// reactions arrive with the error dialog work.
export function ErrorHandlerComponent(): null {
  return null;
}
