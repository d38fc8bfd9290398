// The local workforce server (server/) and the OAuth client registered there.
//
// The app's build settings fall back to these for a build against a loopback
// server, and the server registers its client with them, so the two always
// agree. Plain CommonJS: app.config.ts, the server under tsx and the browser
// tests load it in Node as well. The secret is the local server's
// development value only; any other server is given its own at build time.

const { CLIENT_ID } = require('./oauthClient');

const LOCAL_SERVER = Object.freeze({
  /** The address `npm run server` listens on. */
  url: 'http://localhost:4000/',
  /** The app id (and redirect scheme) of a build that was given none. */
  appId: 'com.quorvel.app',
  clientSecret:
    'p23Q5VYIoKfkKOe7p4Gskfhs07xzY2Gu6NlqZByEzlYQVlhE38nvJzQ21U27BBrxfgenrUkynBKNmU0XoUQ',
});

module.exports = { CLIENT_ID, LOCAL_SERVER };
