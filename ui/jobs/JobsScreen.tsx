/*
 * Shows a paged list of jobs, either the public ones or the poster's own, with a filter header
 * while browsing. Filter edits gather in one state object and reach the list only when applied: a
 * trimmed copy then becomes the list's source, and a counter passed as the reload token rises with
 * it. The paged list drives the spinner, the rows, the footer, pull to refresh and the view for an
 * empty result. Filter state lives in the screen, so it outlasts the header, which unmounts
 * whenever the spinner replaces the list.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { canPostJobs } from '@/domain';
import {
  EMPTY_JOB_FILTERS,
  browseJobsSource,
  jobRoute,
  myJobsSource,
  type Job,
  type JobFilters,
} from '@/services/jobs';
import { useSession } from '@/session/session';
import { useLoadingFooter, useRefreshControl } from '@/ui/listParts';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';
import { usePagedList } from '@/ui/usePagedList';

import { failureMessage } from './format';
import { JobCard } from './JobCard';
import { JobsHeader, type JobsMode } from './JobsHeader';
import { JobsSearchPanel } from './JobsSearchPanel';

/**
 * Trims the four text fields, so " Pune " searches for "Pune" and a field of blanks counts as
 * empty. The job type is a chosen value, not typed text, and passes through as it is.
 */
function appliedFrom(pending: JobFilters): JobFilters {
  return {
    q: pending.q.trim(),
    city: pending.city.trim(),
    station: pending.station.trim(),
    cuisine: pending.cuisine.trim(),
    jobType: pending.jobType,
  };
}

/**
 * Counts the search text along with the panel's fields: q "chef" and city "Goa" with the rest
 * empty give 2. It calls trim on each value, so every filter has to stay a string.
 */
function countActive(filters: JobFilters): number {
  return Object.values(filters).filter((value) => value.trim() !== '').length;
}

const keyOf = (job: Job) => job.id;
const WINDOW = listWindow(ROW_HEIGHTS.jobCard);

/** The Jobs tab: the public list with its search and filters, and a poster's own listings. */
export function JobsScreen() {
  const router = useRouter();
  const { data } = useSession();
  const canPost = canPostJobs(data?.user.role);

  const [chosenMode, setChosenMode] = useState<JobsMode>('browse');
  // Derived on each render instead of stored, so a user who may not post falls back to browsing
  // even if "mine" was chosen earlier in the session.
  const mode: JobsMode = canPost ? chosenMode : 'browse';
  const [pending, setPending] = useState<JobFilters>(EMPTY_JOB_FILTERS);
  const [applied, setApplied] = useState<JobFilters>(EMPTY_JOB_FILTERS);
  // Each "Apply" and "Clear" loads again, also when the values did not change.
  const [applyCount, setApplyCount] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);

  // Only the applied filters feed the source. Passing the pending ones would change the source on
  // each keystroke.
  const list = usePagedList({
    source: mode === 'mine' ? myJobsSource() : browseJobsSource(applied),
    focus: 'full',
    reloadToken: applyCount,
  });

  // Merges into the current state instead of a captured one, so two quick edits to different
  // fields both survive and the callback never changes identity.
  const changePending = useCallback(
    (change: Partial<JobFilters>) => setPending((current) => ({ ...current, ...change })),
    [],
  );

  const applyFilters = useCallback(() => {
    setApplied(appliedFrom(pending));
    setApplyCount((n) => n + 1);
    setPanelOpen(false);
  }, [pending]);

  // Resets the fields and the list's filters together, so the panel and the results agree. Unlike
  // applying, it leaves the panel open.
  const clearFilters = useCallback(() => {
    setPending({ ...EMPTY_JOB_FILTERS });
    setApplied({ ...EMPTY_JOB_FILTERS });
    setApplyCount((n) => n + 1);
  }, []);

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);

  const openJob = useCallback((job: Job) => router.push(jobRoute(job.id)), [router]);
  const postJob = useCallback(() => router.push('/jobs/new'), [router]);

  const renderJob = useCallback<ListRenderItem<Job>>(
    ({ item }) => <JobCard job={item} mine={mode === 'mine'} onOpen={openJob} />,
    [mode, openJob],
  );

  const activeCount = countActive(applied);

  const empty = useMemo((): ReactElement => {
    // Failure comes first: a failed load without items would otherwise read as "No jobs posted" or
    // "No matching roles".
    if (list.failed) {
      return (
        <ModuleState
          icon="cloud-offline-outline"
          title="Could not load jobs"
          message={failureMessage(list.error, 'Could not load jobs.')}
          actionLabel="Retry"
          onAction={list.reload}
        />
      );
    }
    if (mode === 'mine') {
      return (
        <ModuleState
          icon="briefcase-outline"
          title="No jobs posted"
          message="Post a role when your kitchen is hiring."
          actionLabel="Post a job"
          onAction={postJob}
        />
      );
    }
    // The hint follows the applied count, so text that is typed but not yet applied does not
    // change it.
    return (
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
  }, [list.failed, list.error, list.reload, mode, postJob, activeCount]);

  // Passed to the list as an element, not as an inline component. A component function created
  // anew on each render would remount the panel and take the focus from the field being typed in.
  const header = useMemo(
    () =>
      mode === 'browse' ? (
        <JobsSearchPanel
          pending={pending}
          onChange={changePending}
          panelOpen={panelOpen}
          onTogglePanel={togglePanel}
          activeCount={activeCount}
          onApply={applyFilters}
          onClear={clearFilters}
        />
      ) : null,
    [mode, pending, changePending, panelOpen, togglePanel, activeCount, applyFilters, clearFilters],
  );
  const footer = useLoadingFooter(list.loadingMore, 'Loading more jobs');
  const refreshControl = useRefreshControl(list.refreshing, list.refresh);

  return (
    <View style={styles.screen}>
      <JobsHeader mode={mode} canPost={canPost} onPost={postJob} onMode={setChosenMode} />
      {list.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          {...WINDOW}
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderJob}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          ItemSeparatorComponent={Separator}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.35}
          refreshControl={refreshControl}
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
});
