import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { fetchConversations, type Conversation } from '@/services/messages';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';

import { ConversationRow } from './ConversationRow';

/** The user's one-to-one conversations, loaded when the screen opens and on a pull. */
export function MessagesScreen() {
  const [rows, setRows] = useState<Conversation[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const open = useRef(true);

  const load = useCallback(async (pulled = false) => {
    if (!pulled) setLoading(true);
    setFailed(false);
    try {
      const reply = await fetchConversations();
      if (open.current) setRows(reply);
    } catch {
      if (open.current) setFailed(true);
    } finally {
      if (open.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(true);
  }, [load]);

  useEffect(() => {
    open.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  if (loading) return <FullScreenSpinner size="small" />;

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
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.coral]} />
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
