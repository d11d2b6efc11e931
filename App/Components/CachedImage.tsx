import { Image, type ImageContentFit, type ImageProps } from 'expo-image';

type ResizeMode = NonNullable<ImageProps['resizeMode']>;

const CONTENT_FIT: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
};

/** `AppImage` once its code is in: remote pictures kept in memory and on disk. */
export function CachedImage({ resizeMode, contentFit, ...props }: ImageProps) {
  return (
    <Image
      cachePolicy="memory-disk"
      contentFit={contentFit ?? (resizeMode ? CONTENT_FIT[resizeMode] : undefined)}
      {...props}
    />
  );
}
