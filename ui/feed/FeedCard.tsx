/*
 * Draws one post as a card of the feed: a face that opens the post and, below it, a bar of counted
 * actions. The card keeps no state; it derives its badge, date, tags and icons from the post on
 * each render and reports presses through callbacks that take that post. A like or bookmark
 * therefore shows only when the parent passes a new post object. The published flag steers both
 * the badge and whether the bar's actions work.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { postKindLabel, type Post } from '@/services/posts';
import { a11yState } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { CoverPhoto } from '@/ui/SafeImage';
import { cardSurface, colors, fonts, radii, space, type } from '@/ui/tokens';

import { Avatar } from './Avatar';
import { authorName, isPublished, relativeDate, statusBadge } from './format';

type CountActionProps = {
  label: string;
  icon: IconName;
  tint: string;
  /**
   * Undefined means no number at all, and the label is announced alone. Zero is a real count: it
   * is drawn and read, as in "Like, 0".
   */
  count?: number;
  /**
   * Left out by Comments and Share, which are not toggles; they then report selected as false.
   */
  selected?: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** An action of the card's bar; with a count it is announced as "Like, 5". */
export function CountAction({
  label,
  icon,
  tint,
  count,
  selected = false,
  disabled,
  onPress,
}: CountActionProps) {
  // The minimum of 42 points plus a hitSlop of 4 on each side gives a touch target of at least 50
  // by 50, unless a parent's bounds cut it.
  return (
    <Pressable
      {...a11yState('button', { selected, disabled })}
      accessibilityLabel={count === undefined ? label : `${label}, ${count}`}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={tint} />
      {count === undefined ? null : <Text style={styles.count}>{count}</Text>}
    </Pressable>
  );
}

type Props = {
  /**
   * Must be replaced rather than changed in place, because the memo at the end compares it by
   * reference.
   */
  post: Post;
  /**
   * Reached from three places: a tap on the face, the title button and the Comments action.
   */
  onOpen: (post: Post) => void;
  onLike: (post: Post) => void;
  onBookmark: (post: Post) => void;
  onShare: (post: Post) => void;
};

function FeedCardView({ post, onOpen, onLike, onBookmark, onShare }: Props) {
  // An unpublished post can still be opened from its face and title, but Like, Comments, Share and
  // Bookmark are all disabled.
  const published = isPublished(post);
  // Any value other than null counts, not just a like: it fills the heart and turns the label into
  // "Remove reaction".
  const reacted = post.myReaction !== null;
  // One badge slot serves two purposes: the kind on a published post, the status on the others.
  // When the chosen text is empty, the badge is not drawn.
  const badge = published ? postKindLabel(post.kind) : statusBadge(post);
  // A post without a publish date falls back to its creation date. With neither, the current time
  // is used, so relativeDate still gets a valid date; that time is taken anew on each render.
  const date = post.publishedAt ?? post.createdAt ?? new Date().toISOString();
  // Keeps the card short: five tags a, b, c, d, e show as "#a  #b  #c". Null or missing tags
  // become an empty array, and the line is then left out.
  const tags = (post.tags ?? []).slice(0, 3);
  const name = authorName(post);

  // The action bar sits outside the face's Pressable, so pressing Like or Share does not also open
  // the post. The title is a Pressable inside the face; the inner one takes the touch, so onOpen
  // runs once.
  return (
    <View style={styles.card}>
      {/* The whole face opens the post on a tap; for assistive technology and the keyboard
          the title is the button, so its name holds the text it shows. */}
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => onOpen(post)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.header}>
          <Avatar uri={post.authorAvatarUrl} name={post.authorDisplayName} size={38} />
          <View style={styles.byline}>
            <Text numberOfLines={1} style={styles.author}>
              {name}
            </Text>
            <Text style={styles.date}>{relativeDate(date)}</Text>
          </View>
          {badge ? (
            <View style={[styles.badge, published ? styles.badgeLive : styles.badgeMuted]}>
              <Text style={[styles.badgeText, published ? styles.liveText : styles.mutedText]}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <CoverPhoto uri={post.primaryImageUrl} style={styles.image} />
        <View style={styles.text}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${post.title}`}
            onPress={() => onOpen(post)}
          >
            <Text style={styles.title}>{post.title}</Text>
          </Pressable>
          {post.subtitle ? (
            <Text numberOfLines={3} style={styles.subtitle}>
              {post.subtitle}
            </Text>
          ) : null}
          {tags.length > 0 ? (
            <Text style={styles.tags}>{tags.map((tag) => `#${tag}`).join('  ')}</Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.bar}>
        <CountAction
          label={reacted ? 'Remove reaction' : 'Like'}
          icon={reacted ? 'heart' : 'heart-outline'}
          tint={reacted ? colors.coral : colors.ink60}
          count={post.likeCount}
          selected={reacted}
          disabled={!published}
          onPress={() => onLike(post)}
        />
        <CountAction
          label="Comments"
          icon="chatbubble-outline"
          tint={colors.ink60}
          count={post.commentCount}
          disabled={!published}
          onPress={() => onOpen(post)}
        />
        <CountAction
          label="Share"
          icon="share-outline"
          tint={colors.ink60}
          disabled={!published}
          onPress={() => onShare(post)}
        />
        <View style={styles.spacer} />
        <CountAction
          label={post.isBookmarked ? 'Remove bookmark' : 'Bookmark'}
          icon={post.isBookmarked ? 'bookmark' : 'bookmark-outline'}
          tint={post.isBookmarked ? colors.coral : colors.ink60}
          selected={post.isBookmarked}
          disabled={!published}
          onPress={() => onBookmark(post)}
        />
      </View>
    </View>
  );
}

/**
 * In a long list, one changed post should redraw one card. This works only while the parent keeps
 * the four callbacks the same between renders; an inline arrow function for any of them would
 * redraw each card every time.
 */
export const FeedCard = memo(FeedCardView);

/**
 * The spacer's flex of 1 takes the free width of the bar and pushes Bookmark to the right end. The
 * photo's 4 / 3 ratio fixes its height from the width: 320 points wide gives 240 high.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginHorizontal: space.lg,
    marginTop: space.md,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  byline: { flex: 1 },
  author: { ...type.bodyBold, color: colors.ink },
  date: { ...type.caption, color: colors.ink60 },
  badge: { borderRadius: radii.full, paddingHorizontal: space.sm, paddingVertical: 2 },
  badgeLive: { backgroundColor: colors.coralSoft },
  badgeMuted: { backgroundColor: colors.paperMuted },
  badgeText: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700' },
  liveText: { color: colors.coral },
  mutedText: { color: colors.ink80 },
  image: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.paperMuted },
  text: { padding: space.md, gap: space.xs },
  title: { ...type.title2, color: colors.ink },
  subtitle: { ...type.body, color: colors.ink80 },
  tags: { ...type.caption, color: colors.coral },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
    paddingHorizontal: space.xs,
  },
  action: {
    minWidth: 42,
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
  },
  count: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  spacer: { flex: 1 },
});
