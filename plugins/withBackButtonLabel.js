// The navigation bar's back button on Android is named by AppCompat's string
// "abc_action_bar_up_description" ("Navigate up"); the app's own value of it
// names the button with the catalogue's "Go back", as on iOS and in the browser.
const fs = require('node:fs');
const ts = require('typescript');
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const ENGLISH_TEXTS = require.resolve('../src/texts/en.ts');

/**
 * The English catalogue, read from the app's own file. The config loader runs
 * plugins as plain JavaScript and cannot require a TypeScript file, so the
 * file is transpiled here; it imports nothing.
 */
function englishTexts() {
  const source = fs.readFileSync(ENGLISH_TEXTS, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.en;
}

function withBackButtonLabel(config) {
  const label = englishTexts().header.goBack;
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'abc_action_bar_up_description',
          value: label,
        }),
      ],
      mod.modResults,
    );
    return mod;
  });
}

module.exports = withBackButtonLabel;
module.exports.englishTexts = englishTexts;
