// The navigation bar's back button on Android is named by AppCompat's string
// "abc_action_bar_up_description" ("Navigate up", and AppCompat's own
// translations of it); the app's own value of it names the button with the
// catalogue's "Go back" in each language the app speaks, as on iOS and in the
// browser.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
const { AndroidConfig, XML, withDangerousMod, withStringsXml } = require('expo/config-plugins');

const TEXTS = path.dirname(require.resolve('../src/texts/en.ts'));
const LABEL = 'abc_action_bar_up_description';

/**
 * The catalogue of one language, read from the app's own file
 * (src/texts/{language}.ts). The config loader runs plugins as plain
 * JavaScript and cannot require a TypeScript file, so the file is transpiled
 * here; it imports nothing but types.
 */
function catalogueTexts(language) {
  const source = fs.readFileSync(path.join(TEXTS, `${language}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports[language];
}

const englishTexts = () => catalogueTexts('en');

const labelItem = (language) =>
  AndroidConfig.Resources.buildResourceItem({
    name: LABEL,
    value: catalogueTexts(language).header.goBack,
  });

/** English in the default resources; each other language in its own `values-{language}`. */
function withBackButtonLabel(config, { languages = ['en'] } = {}) {
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem([labelItem('en')], mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      for (const language of languages.filter((each) => each !== 'en')) {
        const file = path.join(
          mod.modRequest.platformProjectRoot,
          `app/src/main/res/values-${language}/strings.xml`,
        );
        const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
        fs.mkdirSync(path.dirname(file), { recursive: true });
        await XML.writeXMLAsync({
          path: file,
          xml: AndroidConfig.Strings.setStringItem([labelItem(language)], xml),
        });
      }
      return mod;
    },
  ]);
}

module.exports = withBackButtonLabel;
module.exports.englishTexts = englishTexts;
module.exports.catalogueTexts = catalogueTexts;
