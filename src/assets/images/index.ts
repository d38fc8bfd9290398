import type { ImageSourcePropType } from 'react-native';

// The bundler picks the @2x/@3x file that matches the screen. require() of an
// image is untyped: the bundler hands back an image source.
export const Images = {
  arrow: require('./arrow.png') as ImageSourcePropType,
  logo: require('./blue-quorvel-logo.png') as ImageSourcePropType,
  menuIcon: require('./ellipsis-vertical-solid.png') as ImageSourcePropType,
  summaryPhoto: require('./quorvel-photo.png') as ImageSourcePropType,
  user: require('./user.png') as ImageSourcePropType,
  darkModeUser: require('./darkMode-user.png') as ImageSourcePropType,
  leftPolygon: require('./left-blue-polygon.png') as ImageSourcePropType,
  darkModeLeftPolygon: require('./darkMode-left-blue-polygon.png') as ImageSourcePropType,
  rightPolygon: require('./right-blue-polygon.png') as ImageSourcePropType,
  mailWhite: require('./mail_128dp_FFFFFF.png') as ImageSourcePropType,
  mailBlue: require('./mail_128dp_143D4F.png') as ImageSourcePropType,
  phoneWhite: require('./phone_128dp_FFFFFF.png') as ImageSourcePropType,
  phoneBlue: require('./phone_128dp_143D4F.png') as ImageSourcePropType,
};
