import { Image, type ImageSource } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { useTextDirection } from './Directionality';

export const icons = {
  back: require('../../assets/icons/back.svg'),
  check: require('../../assets/icons/check.svg'),
  forward: require('../../assets/icons/forward.svg'),
  star: require('../../assets/icons/star.svg'),
  accountCircle: require('../../assets/icons/account_circle.svg'),
  accountCircleOutlined: require('../../assets/icons/account_circle_outlined.svg'),
  close: require('../../assets/icons/close.svg'),
  history: require('../../assets/icons/history.svg'),
  mic: require('../../assets/icons/mic.svg'),
  search: require('../../assets/icons/search.svg'),
} satisfies Record<string, ImageSource>;

type Props = {
  source: ImageSource | number;
  size: number;
  color: string;
  /** Arrows point the other way in a right-to-left language. */
  mirrored?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A one-colour vector picture, tinted. */
export function AppIcon({ source, size, color, mirrored = false, style, testID }: Props) {
  const direction = useTextDirection();
  const flip = mirrored && direction === 'rtl';
  return (
    <Image
      testID={testID}
      source={source}
      tintColor={color}
      contentFit="contain"
      accessible={false}
      style={[{ width: size, height: size }, flip && { transform: [{ scaleX: -1 }] }, style]}
    />
  );
}
