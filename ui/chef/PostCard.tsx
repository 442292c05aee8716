/*
 * Draws one post: its text, photo, dish name and a footer with likes, comments and age. The like
 * state and both counts come straight from the post prop, so a tap only reports the post's id and
 * the card changes when the parent passes an updated post. The one thing it remembers itself is
 * whether the text has been expanded.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfilePost } from '@/services/chefs';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { CoverPhoto } from '@/ui/SafeImage';
import { cardSurface, colors, fonts, radii, space } from '@/ui/tokens';

import { relativeTime } from './format';

/**
 * Counted in characters: a text of 100 gets no "Read more", one of 101 does.
 */
const SHORT_TEXT = 100;
const DISH_GREEN = '#15803D';
const DISH_GREEN_GROUND = '#DCFCE7';

/**
 * Both handlers take the id, so a parent can give the same function to every card instead of
 * building one per post, which the memo below relies on.
 */
type Props = {
  post: ProfilePost;
  onLike: (id: string) => void;
  onComments: (id: string) => void;
};

function PostCardView({ post, onLike, onComments }: Props) {
  // Expanding is one way: nothing sets this back to false, and the text folds again only when the
  // card is mounted anew.
  const [expanded, setExpanded] = useState(false);
  // A post without text counts as length 0 here, and the text block below is then left out
  // altogether.
  const long = (post.text ?? '').length > SHORT_TEXT;
  return (
    <View style={styles.card}>
      {post.text ? (
        <View>
          <Text style={styles.text} numberOfLines={expanded ? undefined : 3}>
            {post.text}
          </Text>
          {long && !expanded ? (
            <Pressable accessibilityRole="button" onPress={() => setExpanded(true)} hitSlop={8}>
              <Text style={styles.readMore}>Read more</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <CoverPhoto uri={post.imageUrl} style={styles.image} />
      {post.dishName ? (
        <View style={styles.dish}>
          <Icon name="restaurant" size={12} color={DISH_GREEN} />
          <Text style={styles.dishText}>{post.dishName}</Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          {...a11yState('button', { selected: post.liked })}
          accessibilityLabel={`Like post, ${post.likeCount} ${post.likeCount === 1 ? 'like' : 'likes'}`}
          onPress={() => onLike(post.id)}
          hitSlop={8}
          style={styles.count}
        >
          <Icon
            name={post.liked ? 'heart' : 'heart-outline'}
            size={20}
            color={post.liked ? colors.coral : colors.ink40}
          />
          <Text style={[styles.countText, post.liked && styles.liked]}>{post.likeCount}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${post.commentCount} comments`}
          onPress={() => onComments(post.id)}
          hitSlop={8}
          style={styles.count}
        >
          <Icon name="chatbubble-outline" size={19} color={colors.ink40} />
          <Text style={styles.countText}>{post.commentCount}</Text>
        </Pressable>
        <Text style={styles.time}>{relativeTime(post.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * Skips the redraw while post, onLike and onComments are the same references, so a parent must
 * pass stable handlers and a new post object for each change; editing a post in place would not
 * show. The age text is worked out during render, so it too moves on only when the card draws
 * again.
 */
export const PostCard = memo(PostCardView);

/**
 * The automatic left margin on time takes up the footer's spare width and pushes the age to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: space.lg,
    marginHorizontal: space.lg,
    marginTop: space.md,
    gap: space.md,
  },
  text: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 22, color: colors.ink },
  readMore: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.coral },
  image: { width: '100%', height: 220, borderRadius: radii.md },
  dish: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    backgroundColor: DISH_GREEN_GROUND,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  dishText: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '600', color: DISH_GREEN },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  count: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  countText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  liked: { color: colors.coral },
  time: { marginLeft: 'auto', fontFamily: fonts.sans, fontSize: 12, color: colors.ink40 },
});
