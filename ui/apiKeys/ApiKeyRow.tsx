/*
 * Draws a single API key as a card with a revoke button, and leaves the work of revoking to its
 * parent. The parent reports progress back through `revoking`, which dims the button and blocks
 * further taps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, type ApiKey } from '@/services/apiKeys';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/**
 * `onRevoke` gets the whole key, not just its id, because the screen names the key in its
 * confirmation.
 */
type Props = { apiKey: ApiKey; revoking?: boolean; onRevoke: (key: ApiKey) => void };

/** One key: its name, the prefix that identifies it, and when it lapses and was last used. */
export function ApiKeyRow({ apiKey, revoking = false, onRevoke }: Props) {
  // The button is an icon without text, so its spoken name carries the key's name and tells one
  // row's button from the next.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name}>{apiKey.name}</Text>
        <Text selectable style={styles.prefix}>
          {apiKey.prefix}...
        </Text>
        <Text style={styles.dates}>
          {`Expires: ${formatDate(apiKey.expiresAt)}  |  Last used: ${formatDate(apiKey.lastUsedAt)}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Revoke ${apiKey.name}`}
        accessibilityState={{ busy: revoking, disabled: revoking }}
        disabled={revoking}
        hitSlop={8}
        onPress={() => onRevoke(apiKey)}
        style={({ pressed }) => [styles.trash, pressed && styles.pressed, revoking && styles.busy]}
      >
        <Icon name="trash-outline" size={20} color={colors.coral} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width the button leaves, so a long name wraps instead of pushing the button
 * out. The button is 40 by 40, and its hitSlop of 8 on each side makes the touch area 56 by 56.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
  },
  texts: { flex: 1, gap: 4 },
  name: { ...type.bodyBold, color: colors.ink },
  prefix: { fontFamily: fonts.mono, fontSize: 13, color: colors.ink80 },
  dates: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  trash: {
    width: 40,
    height: 40,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.coralSoft },
  busy: { opacity: 0.4 },
});
