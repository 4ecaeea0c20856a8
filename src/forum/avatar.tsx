import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { avatarUrl } from '../service/service-client';

// A forum avatar is decoration beside the nickname, so it gives no label of its own.
export function Avatar({ name, style }: { name: string; style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={{ uri: avatarUrl(name) }}
      style={style}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}
