/*
 * Lays out a full post from top to bottom: author line, photo, texts, tags, owner buttons and
 * reaction bar. It keeps no state and changes nothing itself; presses go to the parent's
 * callbacks. Two things decide which controls appear: the post's permissions, and for Edit and
 * Delete also whether the member owns the post. Optional parts such as subtitle, body, tags and
 * badge are left out when they are empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { postKindLabel, type Post, type PostReaction } from '@/services/posts';
import { linkKeyProps } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { CoverPhoto } from '@/ui/SafeImage';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { Avatar } from './Avatar';
import { authorName, formatDate, statusBadge } from './format';
import { ReactionBar } from './ReactionBar';

type Props = {
  post: Post;
  /**
   * Goes only to the reaction bar; Edit, Delete and the profile link stay active while it is true.
   */
  busy: boolean;
  onViewProfile: (handle: string) => void;
  /**
   * Edit, Delete and Share pass no post, so the parent has to know which one is on screen.
   */
  onEdit: () => void;
  onDelete: () => void;
  onReact: (reaction: PostReaction) => void;
  /**
   * Reached only through the reaction bar, so a post with canReact false offers no share button
   * here.
   */
  onShare: () => void;
};

/** The post whole: author, picture, texts, the author's own actions and the reactions. */
export function PostArticle({
  post,
  busy,
  onViewProfile,
  onEdit,
  onDelete,
  onReact,
  onShare,
}: Props) {
  // Used for the byline, the avatar's letter and the spoken label of the profile link, so the
  // three agree.
  const name = authorName(post);
  // Stands beside the kind label rather than replacing it, so a post with a status shows both.
  const badge = statusBadge(post);
  // Without a handle there is no profile to open, and the link is not drawn.
  const handle = post.authorHandle;
  // The owner bar needs isOwner as well as a permission: canEdit true on someone else's post shows
  // no button. An owner with only canDelete gets Delete alone. canReact is tested by itself,
  // whoever owns the post.
  const { canEdit, canDelete, canReact } = post.permissions;
  // One function for both onPress and linkKeyProps, so a tap and the keyboard lead to the same
  // place.
  const viewProfile = () => {
    // The link exists only when handle is set, but this closure is created either way. The check
    // also narrows the type to the plain string that onViewProfile takes.
    if (handle) onViewProfile(handle);
  };

  // Unlike the feed card, all tags are shown. The index is part of each key because a tag may
  // occur twice: soup, soup gives the keys 0-soup and 1-soup, where the tag alone would clash. The
  // date shown is the publish date, or the creation date for a post that has none.
  return (
    <View>
      <View style={styles.author}>
        <Avatar uri={post.authorAvatarUrl} name={name} size={40} />
        <View style={styles.byline}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.date}>{formatDate(post.publishedAt ?? post.createdAt)}</Text>
        </View>
        {handle ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`View profile of ${name}`}
            onPress={viewProfile}
            {...linkKeyProps(viewProfile)}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <Text style={styles.pillText}>View profile</Text>
          </Pressable>
        ) : null}
      </View>

      <CoverPhoto uri={post.primaryImageUrl} style={styles.image} />

      <View style={styles.content}>
        <View style={styles.kindRow}>
          <Text style={styles.kind}>{postKindLabel(post.kind)}</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {post.title}
        </Text>
        {post.subtitle ? <Text style={styles.subtitle}>{post.subtitle}</Text> : null}
        {post.body ? <Text style={styles.body}>{post.body}</Text> : null}
        {post.tags && post.tags.length > 0 ? (
          <View style={styles.tags}>
            {post.tags.map((tag, index) => (
              <Text key={`${index}-${tag}`} style={styles.tag}>
                #{tag}
              </Text>
            ))}
          </View>
        ) : null}

        {post.isOwner && (canEdit || canDelete) ? (
          <View style={styles.ownerBar}>
            {canEdit ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit"
                onPress={onEdit}
                style={({ pressed }) => [styles.ownerButton, pressed && styles.pressed]}
              >
                <Icon name="pencil" size={16} color={colors.ink} />
                <Text style={styles.ownerText}>Edit</Text>
              </Pressable>
            ) : null}
            {canDelete ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete"
                onPress={onDelete}
                style={({ pressed }) => [styles.ownerButton, pressed && styles.pressed]}
              >
                <Icon name="trash-outline" size={16} color={colors.danger} />
                <Text style={[styles.ownerText, styles.danger]}>Delete</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        {canReact ? (
          <ReactionBar post={post} busy={busy} onReact={onReact} onShare={onShare} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Owner buttons share the row through flex 1: two take half the width each, less the gap, and a
 * single one fills it. The kind row's minimum height of 18 holds its place even when the label is
 * blank. Tags wrap onto further lines, so a long set does not run off the screen.
 */
const styles = StyleSheet.create({
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  byline: { flex: 1 },
  name: { ...type.bodyBold, color: colors.ink },
  date: { ...type.caption, color: colors.ink60 },
  pill: {
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  pillText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600', color: colors.ink },
  pressed: { opacity: 0.7 },
  image: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.paperMuted },
  content: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.sm },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 18 },
  kind: { ...type.captionBold, color: colors.coral },
  badge: {
    backgroundColor: colors.paperMuted,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700', color: colors.ink80 },
  title: { ...type.title1, color: colors.ink },
  subtitle: { ...type.bodyBold, color: colors.ink80 },
  body: { ...type.body, color: colors.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tag: { ...type.caption, color: colors.coral },
  ownerBar: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  ownerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
  },
  ownerText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
  danger: { color: colors.danger },
});
