// Runs in the page's head before the first paint; scripts/draw-first-screen.ts
// puts it there as it stands (no build step), called with its settings.
//
// With a stored sign-in whose expiry lies ahead (the app's first-route rule,
// read roughly here: the app decides for good) the page shows the app's
// background, never the sign-in screen; the address stays as it is, so the
// request it names is the app's to open. A press of the drawn "Sign In"
// opens the sign-in window within the press, where the browser allows it,
// and is held for the app. Presses under way are followed, so that the app
// never removes a control between a press and its release
// (src/platform/drawnPage.web.ts follows them on).
// eslint-disable-next-line no-unused-vars -- called by the page, after this text
function startPage(
  storedKey,
  windowName,
  pressFlag,
  screenId,
  languages,
  pressingFlag,
  releasedEvent,
) {
  let root = document.documentElement;
  let signedIn = false;
  try {
    let stored = JSON.parse(localStorage.getItem(storedKey) || 'null');
    let expiry = JSON.parse(stored.signin).auth.accessTokenExpirationDate;
    signedIn = typeof expiry === 'string' && Date.parse(expiry) > Date.now();
  } catch {
    signedIn = false;
  }
  root.setAttribute('data-start', signedIn ? 'app' : 'sign-in');

  // The drawn screen of the browser's language, chosen as the app chooses it
  // (pickLanguage of src/texts/pickLanguage.ts, put before this text).
  // eslint-disable-next-line no-undef -- put before this text by the page
  let language = pickLanguage(navigator.languages || [navigator.language || ''], languages);
  root.setAttribute('data-drawn-lang', language);
  root.setAttribute('lang', language);

  window[pressingFlag] = false;
  function start(event) {
    if (event instanceof KeyboardEvent && event.key !== ' ' && event.key !== 'Enter') return;
    window[pressingFlag] = true;
  }
  function end(event) {
    // The window's own blur (another window took the focus), not an element's.
    if (event.type === 'blur' && event.target !== window) return;
    if (!window[pressingFlag]) return;
    setTimeout(function () {
      window[pressingFlag] = false;
      window.dispatchEvent(new Event(releasedEvent));
    }, 0);
  }
  window.addEventListener('pointerdown', start, true);
  window.addEventListener('keydown', start, true);
  ['pointerup', 'pointercancel', 'keyup', 'blur'].forEach(function (type) {
    window.addEventListener(type, end, true);
  });

  document.addEventListener(
    'click',
    function (event) {
      let target = event.target;
      let button = target && target.closest ? target.closest('#' + screenId + ' button') : null;
      if (!button || button.getAttribute('data-drawn-action') !== 'sign-in') return;
      let width = 500;
      let height = 650;
      let top = Math.max(0, (screen.height - height) / 2);
      let left = Math.max(0, (screen.width - width) / 2);
      window.open(
        '',
        windowName,
        'toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,' +
          'top=' +
          top +
          ',left=' +
          left +
          ',width=' +
          width +
          ',height=' +
          height,
      );
      window[pressFlag] = true;
    },
    true,
  );
}
