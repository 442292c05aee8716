/*
 * Draws a motionless page of grey shapes in the rough outline of the CV: a header, an identity
 * card and a list of rows. The text lines are made from one strip component and the round shapes
 * are plain views. It needs no data, only the safe area inset.
 */
import type { DimensionValue } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, space } from '@/ui/tokens';

/** A grey strip with round ends; fills its row without a width. */
export function Bone({ width, height = 12 }: { width?: DimensionValue; height?: number }) {
  // Only an undefined width means "fill", so a width of 0 is kept. Stretching works across the
  // parent's main direction, so a strip without a width belongs in a column.
  return <View style={[styles.bone, { height }, width === undefined ? styles.fill : { width }]} />;
}

/**
 * The numbers are both keys and a pattern: rows 0, 2 and 4 get a 60% strip, rows 1 and 3 a 40%
 * one.
 */
const ROWS = [0, 1, 2, 3, 4];

/** The still placeholder of the CV while its first load runs. */
export function LoadingSkeleton() {
  const insets = useSafeAreaInsets();
  // `accessible` joins the page into one element, so a screen reader says the label once instead
  // of stepping through empty shapes.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + space.lg }]}
      accessible
      accessibilityLabel="Loading your CV"
    >
      <View style={styles.header}>
        <Bone width={140} height={22} />
        <Bone width={220} />
      </View>
      <View style={styles.card}>
        <View style={styles.disc} />
        <View style={styles.lines}>
          <Bone width="70%" height={16} />
          <Bone width="45%" />
        </View>
      </View>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <View style={styles.smallDisc} />
          <View style={styles.lines}>
            <Bone width={row % 2 === 0 ? '60%' : '40%'} height={14} />
            <Bone width="25%" />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The discs of 56 and 36 match the avatar and the section icons of the real CV, which keeps the
 * change to it calm.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft, padding: space.lg, gap: space.md },
  header: { gap: space.sm, marginBottom: space.md },
  bone: { backgroundColor: colors.ink20, borderRadius: radii.full },
  fill: { alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.paper,
    borderRadius: radii.lg,
    padding: space.lg,
  },
  disc: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.ink20 },
  smallDisc: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.ink20 },
  lines: { flex: 1, gap: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.paper,
    borderRadius: radii.lg,
    padding: space.md,
  },
});
