// react-native-web's image cache, which its Image reads to draw an image as loaded.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void };
}
