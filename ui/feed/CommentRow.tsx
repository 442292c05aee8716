/*
 * Shows one comment with its author, text and date, plus a delete button when the comment's own
 * canDelete flag allows it. The row holds no state: a press on the bin only reports the comment to
 * the parent, which has to do the deleting and pass in a new list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostComment } from '@/services/posts';
import { Icon } from '@/ui/icons';
import { colors, space, type } from '@/ui/tokens';

import { Avatar } from './Avatar';
import { formatDate } from './format';

/**
 * onDelete receives the whole comment, so a list can hand the same function to its rows.
 */
type Props = { comment: PostComment; onDelete: (comment: PostComment) => void };

function CommentRowView({ comment, onDelete }: Props) {
  // A comment without a profile still renders: the name is blank, and its text keeps flex 1, which
  // holds the bin at the right edge.
  const name = comment.profile?.displayName ?? '';
  return (
    <View style={styles.row}>
      <Avatar uri={comment.profile?.avatarUrl} name={name} size={34} />
      <View style={styles.main}>
        <View style={styles.head}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {comment.canDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete comment"
              hitSlop={8}
              onPress={() => onDelete(comment)}
              style={styles.bin}
            >
              <Icon name="trash-outline" size={16} color={colors.ink60} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.body}>{comment.body}</Text>
        <Text style={styles.date}>{formatDate(comment.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * Skips a render while comment and onDelete are the same references, so a comment changed in place
 * would not show.
 */
export const CommentRow = memo(CommentRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  main: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { ...type.bodyBold, color: colors.ink, flex: 1 },
  bin: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  body: { ...type.body, color: colors.ink },
  date: { ...type.caption, color: colors.ink60 },
});
