/** On Android and iOS the fonts are embedded in the build: nothing to wait for. */
export function useAppFonts(): boolean {
  return true;
}
