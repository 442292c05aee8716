/*
 * Draws one quiz category as a pressable card. `categoryStanding` reduces the status and the time
 * to `certified`, `open` or `soon`, and that standing picks the badge, the lower half and,
 * together with `canCertify`, whether the card can be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORY_LABELS, type CategoryStatus, type QuizCategory } from '@/services/learning';
import { lightCard, toneText } from '@/ui/certify/certifyColors';
import { categoryStanding, poolLine, publishedCount, writtenDate } from '@/ui/certify/certifyText';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

export type CategoryCardProps = {
  category: QuizCategory;
  /**
   * Null is allowed and is handed on to the helpers, which derive the standing and the pool line
   * from it.
   */
  status: CategoryStatus | null;
  /** The user may take quizzes (a chef or an admin). */
  canCertify: boolean;
  /**
   * Passed in, not read from the clock here, so a parent can judge all its cards against the same
   * moment.
   */
  now: number;
  onPress: (category: QuizCategory) => void;
};

/**
 * The keys must match the values of `categoryStanding`, since the card looks its badge up by
 * standing.
 */
const BADGES = {
  certified: { label: 'CERTIFIED', color: toneText.success, ground: colors.successBg },
  open: { label: 'LIVE', color: colors.coral, ground: colors.coralSoft },
  soon: { label: 'SOON', color: colors.ink60, ground: colors.paper },
} as const;

export function CategoryCard({ category, status, canCertify, now, onPress }: CategoryCardProps) {
  const label = CATEGORY_LABELS[category];
  const standing = categoryStanding(status, now);
  const certified = standing === 'certified';
  // Either reason is enough. A user who may not take quizzes gets a disabled card even where the
  // category is open or a certificate is shown.
  const disabled = !canCertify || standing === 'soon';
  const badge = BADGES[standing];
  // Read only when certified, so certificate data that comes with another standing is not shown.
  const userCert = certified ? status?.userCert : null;

  // The hint names the reason only when the account is the obstacle; a category that is still to
  // come says so through its SOON badge. A certified card shows the certificate number, its last
  // valid day and the offer to try again. The others show the pool line, with a chevron only when
  // the category is open.
  return (
    <Pressable
      accessibilityRole="button"
      // The name comes from what the card shows, so it always holds every visible word.
      accessibilityHint={canCertify ? undefined : 'Chef accounts only'}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress(category)}
      style={({ pressed }) => [styles.card, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <View style={styles.names}>
          <Text style={styles.name}>{label.en}</Text>
          <Text style={styles.hindi}>{label.hi}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.ground, borderColor: badge.color }]}>
          {certified ? <Icon name="checkmark-circle" size={12} color={badge.color} /> : null}
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>

      {certified ? (
        <>
          <View style={styles.certBox}>
            <Text style={styles.certNumber}>{userCert?.certNumber}</Text>
            <Text style={styles.validity}>{'Valid until ' + writtenDate(userCert?.expiresAt)}</Text>
          </View>
          <Text style={styles.reattempt}>Re-attempt →</Text>
        </>
      ) : (
        <View style={styles.poolRow}>
          <Text style={styles.pool}>{poolLine(publishedCount(status))}</Text>
          {standing === 'open' ? (
            <Icon name="chevron-forward" size={16} color={colors.ink60} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * `dimmed` comes after `card` in the style list and `pressed` comes last, so the pressed ground
 * wins over the one from `lightCard`.
 */
const styles = StyleSheet.create({
  card: {
    ...lightCard,
    gap: space.md,
  },
  dimmed: { opacity: 0.6 },
  pressed: { backgroundColor: colors.paperMuted },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  names: { flex: 1, gap: 2 },
  name: { ...type.title2, color: colors.ink },
  hindi: { ...type.caption, color: colors.ink60 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  certBox: {
    backgroundColor: colors.paperSoft,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    padding: space.md,
    gap: 2,
  },
  certNumber: { ...type.mono, fontSize: 14, color: colors.ink },
  validity: { ...type.caption, color: colors.ink60 },
  reattempt: { ...type.bodyBold, color: colors.coral },
  poolRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pool: { ...type.caption, color: colors.ink60, flex: 1 },
});
