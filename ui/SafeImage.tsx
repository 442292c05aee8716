import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type {
  ImageProps,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/ui/icons';

export type SafeImageProps = ImageProps & {
  fallbackIcon?: IconName;
};

function hasRemoteUri(source: ImageSourcePropType | null | undefined): boolean {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return false;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri.length > 0;
}

export function SafeImage({ fallbackIcon = 'person-outline', ...imageProps }: SafeImageProps) {
  // Once a load has failed the tile stays for this component's life, even if
  // the source changes: a flickering retry looks worse than a steady tile.
  const [failed, setFailed] = useState(false);
  const { source, style, testID, accessibilityLabel } = imageProps;

  if (failed || !hasRemoteUri(source)) {
    return (
      <View
        testID={testID}
        accessible={accessibilityLabel ? true : undefined}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={[styles.tile, style as StyleProp<ViewStyle>]}
      >
        <Icon name={fallbackIcon} size={20} color={TILE_ICON} />
      </View>
    );
  }

  return <Image {...imageProps} onError={() => setFailed(true)} />;
}

/** A post's or profile's photo filling its box; nothing where there is none. */
export function CoverPhoto({
  uri,
  style,
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
}) {
  if (!uri) return null;
  return (
    <SafeImage source={{ uri }} fallbackIcon="image-outline" resizeMode="cover" style={style} />
  );
}

const TILE_GROUND = '#F1E4E0';
const TILE_ICON = '#E5654F';

const styles = StyleSheet.create({
  tile: {
    backgroundColor: TILE_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
