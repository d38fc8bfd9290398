// The browser has no custom URL scheme: the identity server sends it back to
// the page that serves the app.
const origin = typeof window !== 'undefined' ? window.location.origin : '';

export const redirectUrl = `${origin}/oauthredirect`;
export const postLogoutRedirectUrl = `${origin}/`;
