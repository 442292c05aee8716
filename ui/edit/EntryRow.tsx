import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, radii, space } from '@/ui/tokens';

type Props = {
  children: ReactNode;
  onOpen: () => void;
  onLongPress?: () => void;
  onRemove: () => void;
  /** The remove icon's accessible name ("Delete …"). */
  removeLabel: string;
};

/**
 * A card of a CV section: tapping it opens the entry, the icon beside it removes it.
 * The two are siblings, so the icon takes its own touch and screen readers reach both.
 */
export function EntryRow({ children, onOpen, onLongPress, onRemove, removeLabel }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Icon name="trash-outline" size={20} color={colors.ink60} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.paper,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ink20,
  },
  body: { flex: 1, padding: space.lg, gap: space.xs },
  pressed: { opacity: 0.85 },
  remove: { padding: space.lg },
});
