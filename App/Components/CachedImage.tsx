import { Image, type ImageContentFit, type ImageProps } from 'expo-image';

type ResizeMode = NonNullable<ImageProps['resizeMode']>;

const CONTENT_FIT: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
};

/**
 * The app's image view: caches remote pictures. Takes every property of the cached image view;
 * `resizeMode` in React Native's terms is read as its `contentFit`.
 */
export function AppImage({ resizeMode, contentFit, ...props }: ImageProps) {
  return (
    <Image
      cachePolicy="memory-disk"
      contentFit={contentFit ?? (resizeMode ? CONTENT_FIT[resizeMode] : undefined)}
      {...props}
    />
  );
}
