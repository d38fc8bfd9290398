// The OAuth client the app signs in as, on every server. Plain CommonJS, apart
// from the local server's values (localServer.js), so the app's bundle carries
// the id alone and never the local server's development secret.

const CLIENT_ID = 'yejgzw.fiet';

module.exports = { CLIENT_ID };
