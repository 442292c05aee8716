/*
 * Shows the sprint list as one scrolling screen, with the heading block as the list's header so
 * that it scrolls with the cards. The query's reply drives the view: a usable list becomes cards,
 * and an empty one gives way to an error, a spinner or a "no sprints" message. Completed ids come
 * from a separate progress hook and reach the cards through the row renderer. Tapping a card opens
 * that sprint by its slug, and both the retry button and the pull gesture refetch the same query.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Sprint } from '@/services/learning';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { haptic } from '@/ui/haptic';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, space, type } from '@/ui/tokens';

import { LearningButton } from './LearningButton';
import { openSprint } from './learningRoutes';
import { useSprintList } from './queries';
import { SprintCard } from './SprintCard';
import { useLearningProgress } from './useLearningProgress';

/**
 * Extends the 40 by 40 back button by 12 on every side, so touches register on up to 64 by 64.
 */
const BACK_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Shared by every render without a usable list, so FlatList keeps getting the same array instead
 * of a new empty one.
 */
const NO_SPRINTS: readonly Sprint[] = [];
const keyOf = (sprint: Sprint) => sprint.id;

/** Every published sprint, with this device's progress through each. */
export function SprintsIndex() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useSprintList();
  const { completedIds } = useLearningProgress();

  // The reply stays undefined until data arrives. A reply whose `sprints` is not an array counts
  // as an empty list, which leads to the "No sprints yet." message, not the error.
  const reply = query.data;
  const sprints = reply && Array.isArray(reply.sprints) ? reply.sprints : NO_SPRINTS;
  const fromCache = reply?.cacheInfo?.fromCache === true;

  // Depends on no props or state, so its identity never changes and it doesn't cause `renderItem`
  // to be rebuilt. Navigation doesn't wait for the haptic.
  const onOpen = useCallback((sprint: Sprint) => {
    void haptic.tap();
    openSprint(sprint.slug);
  }, []);

  // Rebuilt when `completedIds` changes, so the cards pick up new progress.
  const renderItem = useCallback<ListRenderItem<Sprint>>(
    ({ item }) => <SprintCard sprint={item} completedIds={completedIds} onPress={onOpen} />,
    [completedIds, onOpen],
  );

  const hero = (
    <View style={styles.hero}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={BACK_HIT_SLOP}
        onPress={() => goBackOr('/briefing')}
        style={styles.back}
      >
        <Icon name="chevron-back" size={24} color={colors.ink} />
      </Pressable>
      <Text style={styles.eyebrow}>Free · No login · One tap to start</Text>
      <Text style={styles.title} accessibilityRole="header">
        Pre-service sprints.
      </Text>
      <Text style={styles.subtitle}>
        Bundled briefings for a themed pre-service session. Play one before the day starts — your
        kitchen gets a whole topic covered in under 10 minutes.
      </Text>
      {fromCache ? (
        <View style={styles.notice}>
          <Icon name="cloud-offline-outline" size={16} color={colors.ink60} />
          <Text style={styles.noticeText}>Showing saved sprints</Text>
        </View>
      ) : null}
    </View>
  );

  // FlatList shows this only when `sprints` has no items. The error needs both no reply and no
  // fetch under way, so pressing "Try again" swaps it for the spinner. If a refetch fails while a
  // reply is held, that reply stays on screen.
  let empty = null;
  if (!reply && query.isError && !query.isFetching) {
    empty = (
      <View style={styles.state}>
        <Icon name="cloud-offline-outline" size={32} color={colors.danger} />
        <Text style={styles.error}>Couldn&apos;t load sprints. Pull to retry.</Text>
        <LearningButton
          label="Try again"
          hint="Try loading sprints again"
          onPress={() => void query.refetch()}
        />
      </View>
    );
  } else if (!reply) {
    empty = (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading sprints" />
      </View>
    );
  } else {
    empty = (
      <View style={styles.state}>
        <Text style={styles.emptyTitle}>No sprints yet.</Text>
        <Text style={styles.subtitle}>
          First sprint drops soon. Meanwhile, browse individual briefings.
        </Text>
        <LearningButton
          label="Browse briefings →"
          hint="Browse individual briefings"
          onPress={() => router.push('/briefings')}
        />
      </View>
    );
  }

  // The pull indicator needs a held reply; during a first load the spinner above stands alone.
  // `refetch` asks again even while the list still counts as fresh (300000 ms, or 5 minutes).
  return (
    <FlatList
      style={styles.screen}
      data={sprints}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={completedIds}
      ListHeaderComponent={hero}
      ListEmptyComponent={empty}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.sm, paddingBottom: insets.bottom + space['2xl'] },
      ]}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      refreshControl={
        <AccentRefreshControl
          refreshing={Boolean(reply) && query.isFetching}
          onRefresh={() => void query.refetch()}
        />
      }
    />
  );
}

/**
 * `content` omits vertical padding because it depends on the device's safe-area insets, which are
 * added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingHorizontal: space.lg, gap: space.md },
  hero: { gap: space.sm, marginBottom: space.sm },
  back: { width: 40, height: 40, justifyContent: 'center' },
  eyebrow: { ...type.captionBold, color: colors.coral },
  title: { ...type.display, color: colors.ink },
  subtitle: { ...type.body, color: colors.ink60 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  noticeText: { ...type.caption, color: colors.ink60 },
  state: { alignItems: 'center', gap: space.md, paddingVertical: space['2xl'] },
  error: { ...type.bodyBold, color: colors.danger, textAlign: 'center' },
  emptyTitle: { ...type.title2, color: colors.ink },
});
