/*
 * Frames a group of rows under a header caption and draws a hairline between neighbouring rows.
 * The children are flattened first, and that list decides both whether the section shows and where
 * dividers go.
 */
import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, shadow, space, type } from '@/ui/tokens';

export type MoreSectionProps = { caption: string; children: ReactNode };

/** A caption over a white card of rows; rows left out (null) leave no gap. */
export function MoreSection({ caption, children }: MoreSectionProps) {
  // toArray drops null, undefined and booleans, so [row, null, row] gives two rows and one
  // divider. A fragment is not opened: it counts as one row.
  const rows = Children.toArray(children);
  // A caption without rows would stand over an empty card.
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.caption} accessibilityRole="header">
        {caption}
      </Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  caption: { ...type.captionBold, color: colors.ink60, paddingHorizontal: space.xs },
  card: {
    backgroundColor: colors.paper,
    borderRadius: radii.lg,
    overflow: 'hidden',
    ...shadow.card,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.ink20,
    marginLeft: space.lg + 32 + space.md,
  },
});
