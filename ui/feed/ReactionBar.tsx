/*
 * Draws the reaction buttons, the like total, the share button and the comment and saved counts of
 * a post. It holds no state: the selection and the numbers are read from `post`, and taps go out
 * through `onReact` and `onShare`, so the bar changes once its parent passes a changed post.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post, PostReaction } from '@/services/posts';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { POST_REACTIONS } from './reactions';

type Props = {
  post: Post;
  /**
   * Disables the reaction buttons; sharing stays possible meanwhile.
   */
  busy: boolean;
  /**
   * Gets the tapped reaction even if it is already selected. `chooseReaction` in `usePostDetail`
   * reads such a tap as taking the reaction back.
   */
  onReact: (reaction: PostReaction) => void;
  onShare: () => void;
};

export function ReactionBar({ post, busy, onReact, onShare }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        {POST_REACTIONS.map((reaction) => {
          // A post holds one reaction of the viewer, so at most one button matches; without a
          // reaction none does.
          const selected = post.myReaction === reaction.value;
          return (
            <Pressable
              key={reaction.value}
              {...a11yState('button', { selected, disabled: busy })}
              accessibilityLabel={reaction.label}
              disabled={busy}
              onPress={() => onReact(reaction.value)}
              style={[styles.reaction, selected && styles.reactionSelected]}
            >
              <Icon name={reaction.icon} size={22} color={selected ? colors.coral : colors.ink60} />
            </Pressable>
          );
        })}
        <Text style={styles.total}>{post.likeCount}</Text>
      </View>
      <View style={styles.shareRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={onShare}
          style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        >
          <Icon name="share-outline" size={18} color={colors.ink} />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
        <Text style={styles.counts}>
          {post.commentCount} comments · {post.bookmarkCount} saved
        </Text>
      </View>
    </View>
  );
}

/**
 * Radius 22 is half of 44, which makes the reaction buttons circles. `minWidth` holds the total's
 * place, so the icons do not shift while the number fits into 28 points.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: space.lg,
    paddingTop: space.md,
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
    gap: space.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reaction: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperMuted,
  },
  reactionSelected: { backgroundColor: colors.coralSoft },
  total: { ...type.bodyBold, color: colors.ink, minWidth: 28, textAlign: 'right' },
  shareRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    minHeight: 40,
  },
  pressed: { opacity: 0.7 },
  shareText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
  counts: { ...type.caption, color: colors.ink60 },
});
