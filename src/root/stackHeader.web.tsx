import {
  getHeaderTitle,
  Header as StackHeader,
  HeaderBackButton,
} from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { Texts } from '../texts';
import { Header, HeaderBack, HeaderBackground, Menu } from './signedInScreens';

/**
 * The header of the signed-in screens. The browser has no navigation bar of
 * its own, so the stack's header is drawn as views, as the page's banner:
 * with the screen's main area, every part of the page sits in a landmark.
 */
export const headerOptions = (t: Texts): NativeStackNavigationOptions => ({
  header: ({ options, route, back }) => (
    <View role="banner">
      <StackHeader
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerBackground={() => <HeaderBackground />}
        headerTitle={() => <Header />}
        headerTitleAlign="center"
        headerRight={() => <Menu />}
        headerLeft={(props) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              displayMode="minimal"
              accessibilityLabel={t.header.goBack}
              backImage={() => <HeaderBack />}
            />
          ) : null
        }
      />
    </View>
  ),
});
