// Pictures shipped with the app: the bundler turns an import into an image source.
declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// Icon fonts: the bundler turns an import into a font asset.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
