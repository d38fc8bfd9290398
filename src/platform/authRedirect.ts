import * as WebBrowser from 'expo-web-browser';

// In the browser the identity server's redirect loads the app in the sign-in
// popup; this hands the address back to the page that opened it and closes
// the popup. Elsewhere it does nothing. It must run when the program loads.
WebBrowser.maybeCompleteAuthSession();
