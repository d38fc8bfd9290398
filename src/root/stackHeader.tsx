import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Images } from '../assets/images';
import type { Texts } from '../texts';
import { Colors } from '../theme';
import { Header, HeaderBackground, Menu } from './signedInScreens';

/**
 * The header of the signed-in screens, drawn by the platform's own
 * navigation bar: its back button (with its edge swipe on iOS) around our
 * title, menu and background.
 */
export const headerOptions = (t: Texts): NativeStackNavigationOptions => ({
  headerBackIcon: { type: 'image', source: Images.arrow },
  // The arrow is white; iOS tints a back image with the bar's tint colour.
  headerTintColor: Colors.white,
  headerBackground: () => <HeaderBackground />,
  headerTitle: () => <Header />,
  headerTitleAlign: 'center',
  headerRight: () => <Menu />,
  // No text beside the arrow; iOS still reads the title to VoiceOver (and
  // shows it in the back button's menu), so it names the control. Android's
  // navigation bar takes its name from a string resource
  // (plugins/withBackButtonLabel.js).
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: t.header.goBack,
});
