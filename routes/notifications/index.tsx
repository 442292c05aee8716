import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  refreshBadgeCount,
  type NotificationItem,
} from '@/services/notifications';
import { setBadgeCount } from '@/services/push';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { NotificationCard } from '@/ui/notifications/NotificationCard';
import { appendUnique, notificationTarget } from '@/ui/notifications/notificationRoutes';
import { colors, fonts, space, type } from '@/ui/tokens';

export default function NotificationsScreen() {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [pageBusy, setPageBusy] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const [failed, setFailed] = useState(false);
  const offset = useRef(0);
  const pageRunning = useRef(false);
  const markAllRunning = useRef(false);
  // A next page that left before a first-page reload belongs to the old list.
  const generation = useRef(0);

  const loadFirstPage = useCallback(async (pull = false) => {
    const gen = ++generation.current;
    setFailed(false);
    offset.current = 0;
    if (pull) setRefreshing(true);
    try {
      const page = await fetchNotifications(0);
      if (gen === generation.current) {
        setItems(appendUnique([], page.notifications));
        setHasMore(page.hasMore);
        offset.current = page.notifications.length;
      }
    } catch {
      if (gen === generation.current) setFailed(true);
    } finally {
      setFirstLoad(false);
      setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadFirstPage();
    }, [loadFirstPage]),
  );

  const loadNextPage = useCallback(async () => {
    if (pageRunning.current || !hasMore) return;
    pageRunning.current = true;
    setPageBusy(true);
    const gen = generation.current;
    try {
      const page = await fetchNotifications(offset.current);
      if (gen === generation.current) {
        setItems((shown) => appendUnique(shown, page.notifications));
        setHasMore(page.hasMore);
        offset.current += page.notifications.length;
      }
    } catch {
      // A later scroll to the end tries again.
    } finally {
      pageRunning.current = false;
      setPageBusy(false);
    }
  }, [hasMore]);

  const openItem = useCallback((item: NotificationItem) => {
    if (!item.read) {
      setItems((shown) => shown.map((row) => (row.id === item.id ? { ...row, read: true } : row)));
      markNotificationRead(item.id).then(
        () => void refreshBadgeCount(),
        () => undefined,
      );
    }
    const target = notificationTarget(item);
    if (target) router.push(target);
  }, []);

  const anyUnread = items.some((item) => !item.read);

  const markAll = useCallback(async () => {
    if (markAllRunning.current || !items.some((item) => !item.read)) return;
    markAllRunning.current = true;
    setMarkingAll(true);
    setItems((shown) => shown.map((row) => (row.read ? row : { ...row, read: true })));
    try {
      await markAllNotificationsRead();
      await setBadgeCount(0);
    } catch {
      await loadFirstPage();
    } finally {
      markAllRunning.current = false;
      setMarkingAll(false);
    }
  }, [items, loadFirstPage]);

  const markAllDisabled = !anyUnread || markingAll;
  const markAllControl = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mark all read"
      accessibilityHint="Mark all notifications as read"
      accessibilityState={{ disabled: markAllDisabled, busy: markingAll }}
      aria-disabled={markAllDisabled}
      aria-busy={markingAll}
      disabled={markAllDisabled}
      onPress={() => void markAll()}
      hitSlop={8}
    >
      {markingAll ? (
        <ActivityIndicator size="small" color={colors.coral} />
      ) : (
        <Text style={[styles.markAll, anyUnread ? styles.markAllLive : styles.markAllIdle]}>
          Mark all read
        </Text>
      )}
    </Pressable>
  );

  let body;
  if (firstLoad) {
    body = <ModuleState loading title="" />;
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <NotificationCard item={item} onPress={openItem} />}
        onEndReached={() => void loadNextPage()}
        onEndReachedThreshold={0.3}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void loadFirstPage(true)}
            colors={[colors.coral]}
          />
        }
        ListFooterComponent={
          pageBusy ? <ActivityIndicator style={styles.footer} color={colors.coral} /> : null
        }
        ListEmptyComponent={
          failed ? (
            <View style={styles.empty}>
              <Icon name="alert-circle-outline" size={42} color={colors.ink40} />
              <Text style={styles.emptyTitle}>Couldn&apos;t load notifications</Text>
              <Text style={styles.emptyText}>Check your connection and try again.</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Try loading notifications again"
                onPress={() => void loadFirstPage(true)}
                style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
              >
                <Text style={styles.retryText}>Try again</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.empty}>
              <Icon name="checkmark-circle-outline" size={42} color={colors.ink40} />
              <Text style={[styles.emptyTitle, styles.serif]}>You&apos;re all caught up</Text>
              <Text style={styles.emptyText}>
                When someone follows you or a new job matches your profile, you&apos;ll see it here.
              </Text>
            </View>
          )
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ModuleHeader title="Notifications" right={markAllControl} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  list: { paddingBottom: space['2xl'] },
  emptyList: { flexGrow: 1 },
  footer: { marginVertical: space.lg },
  markAll: { ...type.caption, fontWeight: '700' },
  markAllLive: { color: colors.coral },
  markAllIdle: { color: colors.ink60 },
  empty: {
    flex: 1,
    minHeight: 320,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    gap: space.sm,
  },
  emptyTitle: { ...type.title2, color: colors.ink, textAlign: 'center' },
  serif: { fontFamily: fonts.serif, fontWeight: '400' },
  emptyText: { ...type.body, color: colors.ink60, textAlign: 'center' },
  retry: {
    marginTop: space.md,
    backgroundColor: colors.coral,
    borderRadius: 10,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  retryPressed: { backgroundColor: colors.coralDark },
  retryText: { ...type.bodyBold, color: colors.paper },
});
