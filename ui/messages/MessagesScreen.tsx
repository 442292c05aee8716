/*
 * Shows the conversation list from `conversationListQuery` and picks between a spinner, an error
 * state, an empty state and the rows. The query owns the data; the screen keeps no copy and only
 * asks for a refetch, either by pulling or from the error state's button. The header button leads
 * to the discover tab, where a new conversation partner can be found.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { conversationListQuery, type Conversation } from '@/services/messages';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';

import { ConversationRow } from './ConversationRow';

/**
 * Kept outside the component so that renders without data hand the list the same array instead of
 * a new one. It is shared, so it must not be changed in place.
 */
const NONE: Conversation[] = [];

/** The user's one-to-one conversations, loaded when the screen opens and on a pull. */
export function MessagesScreen() {
  const list = useQuery(conversationListQuery);
  const { refetch } = list;
  const rows = list.data ?? NONE;
  // A failed reload keeps the rows it had; the failure shows only over an empty list.
  const failed = list.isError;
  // `void` drops the promise of `refetch`, because the outcome comes back through `list` and both
  // callers expect a handler without a result.
  const refresh = useCallback(() => void refetch(), [refetch]);

  // Pending means there is neither data nor an error yet. A failed first load is therefore past
  // this line and reaches the list below, where the empty component tells the failure from a truly
  // empty inbox.
  if (list.isPending) return <FullScreenSpinner size="small" />;

  return (
    <View style={styles.screen}>
      <ModuleHeader
        title="Messages"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Find someone to message"
            onPress={() => router.push('/(tabs)/discover')}
            style={({ pressed }) => [styles.find, pressed && styles.findPressed]}
          >
            <Icon name="person-add-outline" size={18} color={colors.coral} />
          </Pressable>
        }
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <ConversationRow conversation={item} />}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching}
            onRefresh={refresh}
            colors={[colors.coral]}
          />
        }
        contentContainerStyle={rows.length === 0 ? styles.empty : undefined}
        ListEmptyComponent={
          failed ? (
            <ModuleState
              title="Couldn't load messages"
              message="Check your connection and try again."
              actionLabel="Try again"
              onAction={refresh}
            />
          ) : (
            <ModuleState
              icon="mail-outline"
              title="No messages yet"
              message="Start a conversation from a chef's profile."
            />
          )
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  find: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coralSoft,
  },
  findPressed: { opacity: 0.7 },
  empty: { flexGrow: 1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: space.lg + 44 + space.md,
    backgroundColor: colors.ink20,
  },
});
