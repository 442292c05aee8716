import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { canPostJobs } from '@/domain';
import {
  EMPTY_JOB_FILTERS,
  JOB_PAGE_SIZE,
  browseJobs,
  getMyJobs,
  jobRoute,
  pageHasMore,
  type Job,
  type JobFilters,
} from '@/services/jobs';
import { useSession } from '@/session/session';
import { failureMessage } from '@/ui/jobs/format';
import { JobCard } from '@/ui/jobs/JobCard';
import { JobsHeader, type JobsMode } from '@/ui/jobs/JobsHeader';
import { JobsSearchPanel } from '@/ui/jobs/JobsSearchPanel';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';

function appliedFrom(pending: JobFilters): JobFilters {
  return {
    q: pending.q.trim(),
    city: pending.city.trim(),
    station: pending.station.trim(),
    cuisine: pending.cuisine.trim(),
    jobType: pending.jobType,
  };
}

function countActive(filters: JobFilters): number {
  return Object.values(filters).filter((value) => value.trim() !== '').length;
}

function jobsOf(reply: unknown): Job[] {
  return Array.isArray(reply) ? (reply as Job[]) : [];
}

/** Appends the jobs whose ids the list does not hold yet, in their order. */
function appendNew(current: Job[], page: Job[]): Job[] {
  const seen = new Set(current.map((job) => job.id));
  const fresh = page.filter((job) => {
    if (seen.has(job.id)) return false;
    seen.add(job.id);
    return true;
  });
  return fresh.length > 0 ? [...current, ...fresh] : current;
}

const keyOf = (job: Job) => job.id;

export default function JobsScreen() {
  const router = useRouter();
  const { data } = useSession();
  const canPost = canPostJobs(data?.user.role);

  const [chosenMode, setChosenMode] = useState<JobsMode>('browse');
  const mode: JobsMode = canPost ? chosenMode : 'browse';
  const [pending, setPending] = useState<JobFilters>(EMPTY_JOB_FILTERS);
  const [applied, setApplied] = useState<JobFilters>(EMPTY_JOB_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);
  const [jobs, setJobs] = useState<Job[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  // null: no failure. A failure whose message is empty still shows the failure state.
  const [error, setError] = useState<string | null>(null);

  const offset = useRef(0);
  // Every full load starts a new generation; a reply of an older one is set aside, so a
  // late page never lands in the list of another mode or filter set.
  const generation = useRef(0);
  const fullLoadRunning = useRef(false);
  const pageRunning = useRef(false);

  const load = useCallback(
    async (kind: 'full' | 'refresh') => {
      const run = ++generation.current;
      fullLoadRunning.current = true;
      pageRunning.current = false;
      setLoadingMore(false);
      if (kind === 'refresh') setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        if (mode === 'mine') {
          const mine = jobsOf(await getMyJobs());
          if (run !== generation.current) return;
          setJobs(mine);
          setHasMore(false);
          offset.current = mine.length;
        } else {
          const page = await browseJobs(applied, 0, JOB_PAGE_SIZE);
          if (run !== generation.current) return;
          const list = jobsOf(page?.jobs);
          setJobs(list);
          setHasMore(pageHasMore({ hasMore: page?.hasMore, jobs: list }, JOB_PAGE_SIZE));
          offset.current = list.length;
        }
      } catch (failure) {
        if (run !== generation.current) return;
        setJobs([]);
        setHasMore(false);
        setError(failureMessage(failure, 'Could not load jobs.'));
      } finally {
        if (run === generation.current) {
          fullLoadRunning.current = false;
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [mode, applied],
  );

  useFocusEffect(
    useCallback(() => {
      void load('full');
    }, [load]),
  );

  const loadMore = useCallback(async () => {
    if (mode !== 'browse' || !hasMore || pageRunning.current || fullLoadRunning.current) return;
    const run = generation.current;
    pageRunning.current = true;
    setLoadingMore(true);
    try {
      const page = await browseJobs(applied, offset.current, JOB_PAGE_SIZE);
      if (run !== generation.current) return;
      const list = jobsOf(page?.jobs);
      // Skipped duplicates count too: the server's offset moved past them.
      offset.current += list.length;
      setJobs((current) => appendNew(current, list));
      setHasMore(pageHasMore({ hasMore: page?.hasMore, jobs: list }, JOB_PAGE_SIZE));
    } catch {
      // The list stays as it was; the next scroll to the end asks for the same page.
    } finally {
      if (run === generation.current) {
        pageRunning.current = false;
        setLoadingMore(false);
      }
    }
  }, [mode, hasMore, applied]);

  const changePending = useCallback(
    (change: Partial<JobFilters>) => setPending((current) => ({ ...current, ...change })),
    [],
  );

  const applyFilters = useCallback(() => {
    setApplied(appliedFrom(pending));
    setPanelOpen(false);
  }, [pending]);

  const clearFilters = useCallback(() => {
    setPending({ ...EMPTY_JOB_FILTERS });
    setApplied({ ...EMPTY_JOB_FILTERS });
  }, []);

  const openJob = useCallback((job: Job) => router.push(jobRoute(job.id)), [router]);
  const postJob = useCallback(() => router.push('/jobs/new'), [router]);

  const renderJob = useCallback<ListRenderItem<Job>>(
    ({ item }) => <JobCard job={item} mine={mode === 'mine'} onOpen={openJob} />,
    [mode, openJob],
  );

  const activeCount = countActive(applied);

  let empty: ReactElement;
  if (error !== null) {
    empty = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Could not load jobs"
        message={error}
        actionLabel="Retry"
        onAction={() => void load('full')}
      />
    );
  } else if (mode === 'mine') {
    empty = (
      <ModuleState
        icon="briefcase-outline"
        title="No jobs posted"
        message="Post a role when your kitchen is hiring."
        actionLabel="Post a job"
        onAction={postJob}
      />
    );
  } else {
    empty = (
      <ModuleState
        icon="briefcase-outline"
        title="No matching roles"
        message={
          activeCount > 0
            ? 'Try clearing or widening the filters.'
            : 'New culinary openings will appear here.'
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <JobsHeader mode={mode} canPost={canPost} onPost={postJob} onMode={setChosenMode} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          data={jobs}
          keyExtractor={keyOf}
          renderItem={renderJob}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            mode === 'browse' ? (
              <JobsSearchPanel
                pending={pending}
                onChange={changePending}
                panelOpen={panelOpen}
                onTogglePanel={() => setPanelOpen((open) => !open)}
                activeCount={activeCount}
                onApply={applyFilters}
                onClear={clearFilters}
              />
            ) : null
          }
          ListEmptyComponent={empty}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator
                style={styles.foot}
                color={colors.coral}
                accessibilityLabel="Loading more jobs"
              />
            ) : null
          }
          ItemSeparatorComponent={Separator}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.35}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void load('refresh')}
              colors={[colors.coral]}
              tintColor={colors.coral}
            />
          }
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xl },
  separator: { height: space.md },
  foot: { marginVertical: space.lg },
});
