// Pictures bundled with the app resolve to an asset reference that Image takes as its source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// Font files bundled with the app resolve to an asset reference that expo-asset loads.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
