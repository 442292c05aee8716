/*
 * Shows a paged notification list with a tap action on the rows and a mark-all control in the
 * header. usePagedList holds the rows, and both ways of marking edit them through it before the
 * server answers, so the screen looks up to date at once. They differ on failure: mark-all reads
 * the first page again straight away, while a failed single mark leaves its row as edited until a
 * later read. Navigation comes from notificationTarget, which may return no destination.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { notificationsSource, type NotificationItem } from '@/services/notifications';
import { Icon } from '@/ui/icons';
import { useLoadingFooter, useRefreshControl } from '@/ui/listParts';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, space, type } from '@/ui/tokens';
import { usePagedList } from '@/ui/usePagedList';

import { NotificationCard } from './NotificationCard';
import { notificationTarget } from './notificationRoutes';
import { useNotificationWrites } from './queries';

const keyOf = (item: NotificationItem) => item.id;
/**
 * Built once at module load, so the list gets the same window settings on every render.
 */
const WINDOW = listWindow(ROW_HEIGHTS.notification);
/**
 * Returns the same object for a row that is already read, so mark-all replaces only the unread
 * ones.
 */
const asRead = (item: NotificationItem) => (item.read ? item : { ...item, read: true });

/**
 * The member's notifications, 20 a page. Every focus reads the first page again with the
 * list in view; a tap marks a row read and opens what it is about.
 */
export function NotificationsScreen() {
  const { markRead, markAllRead } = useNotificationWrites();
  const list = usePagedList({
    source: notificationsSource(),
    focus: 'first-page',
    emptyOnFailure: false,
  });
  const { items, update, updateAll, readFirstPage } = list;
  const [markingAll, setMarkingAll] = useState(false);
  // A ref beside the state because it changes at once: a second press handled before the next
  // render would still see markingAll as false.
  const markAllRunning = useRef(false);

  const openItem = useCallback(
    (tapped: NotificationItem) => {
      // A row that is already read skips both the local edit and the request, and still navigates.
      if (!tapped.read) {
        update(tapped.id, asRead);
        markRead(tapped.id);
      }
      // The push does not wait for markRead, so a slow or failed request cannot hold up
      // navigation. A type without a route is marked read and the member stays on the list.
      const target = notificationTarget(tapped);
      if (target) router.push(target);
    },
    [update, markRead],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationCard item={item} onPress={openItem} />,
    [openItem],
  );

  // Turns false as soon as updateAll(asRead) lands, which keeps the button disabled after the
  // spinner goes.
  const anyUnread = items.some((item) => !item.read);

  const markAll = useCallback(async () => {
    // Repeats the button's own conditions, since a press can arrive before the disabled state has
    // been rendered.
    if (markAllRunning.current || !items.some((item) => !item.read)) return;
    markAllRunning.current = true;
    setMarkingAll(true);
    // Runs before the request so that the unread marks clear immediately; the catch below depends
    // on a fresh read to put back what the server still holds as unread.
    updateAll(asRead);
    try {
      // markAllRead is the promise form of its mutation, so a rejected request lands in the catch;
      // markRead has no such result to wait for.
      await markAllRead();
    } catch {
      await readFirstPage();
    } finally {
      // In finally, so that the control is freed after success and after a failed request alike.
      // The ref and the state must be reset together, or the button would look live and ignore
      // presses.
      markAllRunning.current = false;
      setMarkingAll(false);
    }
  }, [items, updateAll, readFirstPage, markAllRead]);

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

  const footer = useLoadingFooter(list.loadingMore);
  const refreshControl = useRefreshControl(list.refreshing, list.refresh);
  // FlatList shows this only when there are no rows, so a failed read with rows in view does not
  // replace them with the error text.
  const emptyList = useMemo(
    () =>
      list.failed ? (
        <View style={styles.empty}>
          <Icon name="alert-circle-outline" size={42} color={colors.ink40} />
          <Text style={styles.emptyTitle}>Couldn&apos;t load notifications</Text>
          <Text style={styles.emptyText}>Check your connection and try again.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try loading notifications again"
            onPress={list.refresh}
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
      ),
    [list.failed, list.refresh],
  );

  let body;
  // The loading state replaces the list but not the header, whose button is disabled while no
  // unread row is loaded.
  if (list.loading) {
    body = <ModuleState loading title="" />;
  } else {
    body = (
      <FlatList
        {...WINDOW}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        refreshControl={refreshControl}
        ListFooterComponent={footer}
        ListEmptyComponent={emptyList}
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

/**
 * emptyList lets the content container grow to the height of the list, so that the flex: 1 block
 * inside it can centre its message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  list: { paddingBottom: space['2xl'] },
  emptyList: { flexGrow: 1 },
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
