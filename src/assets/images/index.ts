import type { ImageSourcePropType } from 'react-native';

// The bundler picks the @2x/@3x file that matches the screen. require() of an
// image is untyped: the bundler hands back an image source. Each is asked for
// when a view first draws it, so that the first screen registers only its own.
export const Images = {
  get arrow(): ImageSourcePropType {
    return require('./arrow.png') as ImageSourcePropType;
  },
  get logo(): ImageSourcePropType {
    return require('./blue-quorvel-logo.png') as ImageSourcePropType;
  },
  get menuIcon(): ImageSourcePropType {
    return require('./ellipsis-vertical-solid.png') as ImageSourcePropType;
  },
  get summaryPhoto(): ImageSourcePropType {
    return require('./quorvel-photo.png') as ImageSourcePropType;
  },
  get user(): ImageSourcePropType {
    return require('./user.png') as ImageSourcePropType;
  },
  get darkModeUser(): ImageSourcePropType {
    return require('./darkMode-user.png') as ImageSourcePropType;
  },
  get leftPolygon(): ImageSourcePropType {
    return require('./left-blue-polygon.png') as ImageSourcePropType;
  },
  get darkModeLeftPolygon(): ImageSourcePropType {
    return require('./darkMode-left-blue-polygon.png') as ImageSourcePropType;
  },
  get rightPolygon(): ImageSourcePropType {
    return require('./right-blue-polygon.png') as ImageSourcePropType;
  },
  get mailWhite(): ImageSourcePropType {
    return require('./mail_128dp_FFFFFF.png') as ImageSourcePropType;
  },
  get mailBlue(): ImageSourcePropType {
    return require('./mail_128dp_143D4F.png') as ImageSourcePropType;
  },
  get phoneWhite(): ImageSourcePropType {
    return require('./phone_128dp_FFFFFF.png') as ImageSourcePropType;
  },
  get phoneBlue(): ImageSourcePropType {
    return require('./phone_128dp_143D4F.png') as ImageSourcePropType;
  },
};
