import type { ImageProps } from 'expo-image';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { lazyPart } from './LazyPart';

/** The picture's place, kept empty while the image view's code is on its way. */
function ImagePlace({ style, testID }: ImageProps) {
  // The picture's box: the image-only members of its style do not apply to an empty view.
  return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
}

/**
 * The app's image view: caches remote pictures. Takes every property of the cached image view;
 * `resizeMode` in React Native's terms is read as its `contentFit`. Its code comes in a chunk of
 * its own: the web build's first screen shows no picture.
 */
export const AppImage = lazyPart<ImageProps>(
  () => import('./CachedImage').then(({ CachedImage }) => CachedImage),
  ImagePlace,
);
