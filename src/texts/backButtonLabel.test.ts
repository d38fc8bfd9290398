import type { ExpoConfig } from 'expo/config';

import { CATALOGUES, LANGUAGES, en } from '.';

interface StringsResult {
  resources: { string?: { $: { name: string }; _: string }[] };
}
type StringsMod = (config: object) => Promise<{ modResults: StringsResult }>;
type Plugin = ((config: ExpoConfig) => ExpoConfig & {
  mods: { android: { strings: StringsMod } };
}) & { englishTexts: () => unknown; catalogueTexts: (language: string) => unknown };

const plugin = jest.requireActual<Plugin>('../../plugins/withBackButtonLabel');

describe('the Android back button', () => {
  it('is named with the English catalogue\'s "Go back", read from the catalogue\'s own file', async () => {
    expect(plugin.englishTexts()).toEqual(en);

    const config = plugin({ name: 'Quorvel', slug: 'quorvel' });
    const { modResults } = await config.mods.android.strings({
      ...config,
      modResults: { resources: {} },
      modRequest: { platform: 'android', modName: 'strings', introspect: false },
    });
    expect(modResults.resources.string).toEqual([
      { $: { name: 'abc_action_bar_up_description' }, _: 'Go back' },
    ]);
  });

  it('reads every language from its own file, for its values-{language} resources', () => {
    for (const language of LANGUAGES) {
      expect(plugin.catalogueTexts(language)).toEqual(CATALOGUES[language]);
    }
  });
});
