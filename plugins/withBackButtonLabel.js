// The navigation bar's back button on Android is named by AppCompat's string
// "abc_action_bar_up_description" ("Navigate up"); the app's own value of it
// names the button "Go back", as on iOS and in the browser.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const LABEL = 'Go back';

function withBackButtonLabel(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'abc_action_bar_up_description',
          value: LABEL,
        }),
      ],
      mod.modResults,
    );
    return mod;
  });
}

module.exports = withBackButtonLabel;
