import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, space } from '@/ui/tokens';

const SIZE = 96;

type Props = { photoUrl: string | null; uploading: boolean; onPress: () => void };

/** The round profile photo; pressing it picks a new one, which is saved at once. */
export function ProfilePhoto({ photoUrl, uploading, onPress }: Props) {
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photoUrl ? 'Change profile photo' : 'Add profile photo'}
        accessibilityState={{ disabled: uploading, busy: uploading }}
        aria-disabled={uploading}
        aria-busy={uploading}
        disabled={uploading}
        onPress={onPress}
        style={styles.circle}
      >
        {photoUrl ? (
          // A new address gets a fresh image, even after an earlier one failed to load.
          <SafeImage
            key={photoUrl}
            testID="profile-photo"
            source={{ uri: photoUrl }}
            style={styles.photo}
          />
        ) : (
          <Icon name="person" size={44} color={colors.ink40} />
        )}
        {uploading ? (
          <View style={styles.veil}>
            <ActivityIndicator color={colors.paper} accessibilityLabel="Uploading photo" />
          </View>
        ) : null}
      </Pressable>
      {/* A second way to tap the same control; screen readers reach it through the circle. */}
      <Text
        style={styles.caption}
        importantForAccessibility="no"
        aria-hidden
        onPress={uploading ? undefined : onPress}
      >
        Edit photo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: space.sm },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.paperMuted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.coral },
});
