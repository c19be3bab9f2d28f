import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { webPicture } from '../../Helper/pictureAddress';

export const FADE_MS = 150;

export const homePictures = {
  placeholder: require('../../../assets/images/placeholder.png'),
  sliderph: require('../../../assets/images/sliderph.png'),
} as const;


type Props = {
  uri: string | null | undefined;
  /** The asset shown while the picture loads. */
  placeholder: number;
  contentFit: ImageContentFit;
  /** What shows when the picture cannot be loaded. */
  fallback: ReactNode;
  style: StyleProp<ImageStyle>;
  /** The picture's width : height once it has loaded. */
  onAspect?: (ratio: number) => void;
  testID?: string;
};

/** A network picture through the image cache: the placeholder while it loads, then a fade-in. */
export function HomeImage({ uri, placeholder, contentFit, fallback, style, onAspect, testID }: Props) {
  // Only pictures on the web are fetched; any other address the server sends shows the fallback.
  const address = webPicture(uri);
  const [failed, setFailed] = useState<string | null>(null);
  if (address == null || failed === address) return <>{fallback}</>;
  const loaded = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) onAspect?.(source.width / source.height);
  };
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      transition={FADE_MS}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={address}
      onLoad={onAspect == null ? undefined : loaded}
      onError={() => setFailed(address)}
      style={style}
    />
  );
}
