import type { ImageSourcePropType } from 'react-native';

// The bundler picks the @2x/@3x file that matches the screen.
export const Images = {
  arrow: require('./arrow.png'),
  logo: require('./blue-quorvel-logo.png'),
  menuIcon: require('./ellipsis-vertical-solid.png'),
  summaryPhoto: require('./quorvel-photo.png'),
  user: require('./user.png'),
  darkModeUser: require('./darkMode-user.png'),
  leftPolygon: require('./left-blue-polygon.png'),
  darkModeLeftPolygon: require('./darkMode-left-blue-polygon.png'),
  rightPolygon: require('./right-blue-polygon.png'),
  mailWhite: require('./mail_128dp_FFFFFF.png'),
  mailBlue: require('./mail_128dp_143D4F.png'),
  phoneWhite: require('./phone_128dp_FFFFFF.png'),
  phoneBlue: require('./phone_128dp_143D4F.png'),
} satisfies Record<string, ImageSourcePropType>;
