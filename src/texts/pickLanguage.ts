/**
 * The language to show for the user's preferred languages (BCP 47 tags, most
 * preferred first): the first whose language `supported` has, by its primary
 * subtag ("es-MX" and "es_419" are "es"), else `supported`'s first.
 *
 * It names nothing outside itself and uses only plain ES5, so that a page
 * can run its source as it is, before any bundle loads:
 * `(${pickLanguage})(navigator.languages || [navigator.language], ["en","es"])`.
 */
export function pickLanguage(preferred: readonly string[], supported: readonly string[]): string {
  for (let i = 0; i < preferred.length; i++) {
    const primary = String(preferred[i]).toLowerCase().split(/[-_]/)[0];
    if (supported.indexOf(primary) !== -1) return primary;
  }
  return supported[0];
}
