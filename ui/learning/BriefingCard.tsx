/*
 * Draws one briefing as a tappable card, with a smaller category pill that the detail screen also
 * uses. The card holds no state: the briefing, its completed flag and both handlers come from the
 * parent. OverlayButton wraps the picture and text and takes onPress, while a sibling Pressable
 * placed over the footer takes onShare. Since the share button is positioned absolutely, the
 * footer keeps an empty gap for it, and the two size constants near the styles hold the gap and
 * the button together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { briefingCategoryLabel, type Briefing } from '@/services/learning';
import { Icon } from '@/ui/icons';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, outlinedCard, radii, space, type } from '@/ui/tokens';

import { episodeBadge, formatBriefingDate } from './learningText';
import { learningColors } from './learningColors';
import { OverlayButton } from './OverlayButton';

/**
 * The card is memoised and memo compares props by identity, so a parent that builds new handlers
 * on each render makes the card render again as well.
 */
type Props = {
  briefing: Briefing;
  completed: boolean;
  onPress: () => void;
  onShare: () => void;
};

/**
 * Widens the touch area of the 36 point share button by 8 on each side, to 52 by 52. Kept outside
 * the component so each render passes the same object.
 */
const SHARE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The small pale pill with a briefing's category label, in capitals. */
export function CategoryPill({ category }: { category: string }) {
  return <Text style={styles.pill}>{briefingCategoryLabel(category)}</Text>;
}

/**
 * One briefing of the list. The share control lies above the card's button rather than in it,
 * so a tap on it shares without opening the briefing and no control holds another.
 */
export const BriefingCard = memo(function BriefingCard({
  briefing,
  completed,
  onPress,
  onShare,
}: Props) {
  // The spoken name of the card's button. A completed episode 4 called Cold storage that lasts
  // 3:20 gives "Completed. Episode 4, Cold storage, 3:20". The episode badge, duration and tick
  // are drawn over the thumbnail, so a card without one still carries them here.
  const label =
    (completed ? 'Completed. ' : '') +
    `Episode ${briefing.episode}, ${briefing.title}, ${briefing.duration}`;
  const date = formatBriefingDate(briefing.publishedAt, 'short');
  return (
    <View style={styles.card}>
      <OverlayButton label={label} onPress={onPress}>
        {briefing.thumbnail ? (
          <View style={styles.band}>
            <SafeImage
              source={{ uri: briefing.thumbnail }}
              style={styles.thumbnail}
              resizeMode="cover"
              accessibilityLabel={briefing.title}
              fallbackIcon="play-circle"
            />
            <Text style={[styles.overlay, styles.episode]}>{episodeBadge(briefing.episode)}</Text>
            <Text style={[styles.overlay, styles.duration]}>{briefing.duration}</Text>
            {completed ? (
              <View style={styles.doneBadge}>
                <Icon name="checkmark" size={16} color={colors.paper} />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.body}>
          <CategoryPill category={briefing.category} />
          <Text style={styles.title} numberOfLines={2}>
            {briefing.title}
          </Text>
          {briefing.titleHi ? (
            <Text style={styles.titleHi} numberOfLines={1}>
              {briefing.titleHi}
            </Text>
          ) : null}
          {briefing.preview ? (
            <Text style={styles.preview} numberOfLines={2}>
              {briefing.preview}
            </Text>
          ) : null}
          <View style={styles.footer}>
            <Text style={styles.meta} numberOfLines={1}>
              {`${briefing.readMinutes ?? 0} min read · ${date}`}
            </Text>
            <View style={styles.shareSpace} />
            <View style={styles.read}>
              <Text style={styles.readText}>Read</Text>
              <Icon name="chevron-forward" size={14} color={colors.coral} />
            </View>
          </View>
        </View>
      </OverlayButton>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Share ${briefing.title}`}
        hitSlop={SHARE_HIT_SLOP}
        onPress={onShare}
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      >
        <Icon name="share-outline" size={18} color={colors.ink60} />
      </Pressable>
    </View>
  );
});

/**
 * Fixed rather than fitted to the text, because the share button's right offset is worked out from
 * it. A longer word than Read needs a larger number here.
 */
const READ_WIDTH = 56;
/**
 * Sets the share button's width, height and radius (36 / 2 = 18, a circle), the footer's least
 * height and the gap kept in the footer.
 */
const SHARE_SIZE = 36;

/**
 * The share button's right offset adds up the body's padding, the Read column and a small space,
 * which puts it over the shareSpace gap. Its bottom offset equals the body's padding, so it lines
 * up with the foot of the footer. Changing that padding or the order of the footer's items means
 * changing the share style too.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  band: { height: 156, backgroundColor: colors.paperMuted },
  thumbnail: { width: '100%', height: 156 },
  overlay: {
    position: 'absolute',
    top: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    overflow: 'hidden',
    color: colors.paper,
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
  },
  episode: { left: space.sm, backgroundColor: colors.coral },
  duration: { right: space.sm, backgroundColor: learningColors.scrim },
  doneBadge: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: learningColors.doneText,
  },
  body: { padding: space.lg, gap: space.xs },
  pill: {
    ...type.captionBold,
    alignSelf: 'flex-start',
    color: colors.ink60,
    backgroundColor: colors.paperMuted,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  title: { ...type.bodyBold, color: colors.ink, fontSize: 16 },
  titleHi: { ...type.caption, color: colors.ink60 },
  preview: { ...type.caption, color: colors.ink80 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    minHeight: SHARE_SIZE,
  },
  meta: { ...type.caption, color: colors.ink60, flex: 1 },
  shareSpace: { width: SHARE_SIZE + space.sm },
  read: {
    width: READ_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
  },
  readText: { ...type.bodyBold, color: colors.coral },
  share: {
    position: 'absolute',
    right: space.lg + READ_WIDTH + space.xs,
    bottom: space.lg,
    width: SHARE_SIZE,
    height: SHARE_SIZE,
    borderRadius: SHARE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
