/*
 * Shows one job in full and lets the reader share it, apply for it or manage it. The job, its
 * permissions and the load state come from one read, and those permissions decide which management
 * buttons appear and whether the apply bar is there. Management taps all pass through one handler,
 * which opens the edit route or asks for confirmation first; the request starts only once the user
 * confirms. A status change ends by reloading the detail, a deletion by leaving the screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import {
  editJobRoute,
  formatJobSalary,
  jobShareUrl,
  jobTypeLabel,
  type JobDetail,
  type JobStatus,
} from '@/services/jobs';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction, showNotice } from '@/ui/confirm';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { ModuleState } from '@/ui/ModuleState';
import { TagChips } from '@/ui/TagChips';
import { goBackOr } from '@/ui/navigation';
import { cardSurface, colors, fonts, space, type } from '@/ui/tokens';

import { applyChannel } from './applyLinks';
import { applyToJob } from './applyToJob';
import { detailStatus, failureMessage, formatExpiry } from './format';
import {
  APPLY_BAR_SPACE,
  ApplyBar,
  ManageListing,
  Meta,
  Section,
  type ManageAction,
} from './JobDetailParts';
import { JobsTopBar, TopBarButton } from './JobsTopBar';
import { useJobDetail, useManageJob } from './queries';
import { StatusPill } from './StatusPill';

/**
 * Keyed by the status the job would move to, not the one it has: 'filled' holds the question asked
 * when an open role is about to be closed.
 */
const STATUS_QUESTIONS: Record<JobStatus, { title: string; message: string; confirm: string }> = {
  filled: {
    title: 'Mark role as filled?',
    message: 'Chefs will no longer be able to apply.',
    confirm: 'Mark filled',
  },
  active: {
    title: 'Reopen this role?',
    message: 'The role will return to the public jobs list if it has not expired.',
    confirm: 'Reopen',
  },
};

/**
 * A JobStatus used as a key means "move the job to this status", so one union covers every button
 * and the status keys can be passed on unchanged.
 */
type ManageKey = 'edit' | 'delete' | JobStatus;

function posterLine(detail: JobDetail): string | null {
  if (detail.posterName) return `Posted by ${detail.posterName}`;
  if (detail.posterHandle) return `Posted by @${detail.posterHandle}`;
  return null;
}

/** `id` empty: no job to ask for, and the no-job state with nothing to retry. */
export function JobDetailScreen({ id: routeId }: { id: string }) {
  // Null stands for an empty route id, so the management callbacks can stop on a plain falsy
  // check. The query hooks still get the raw string, because hooks have to be called on every
  // render.
  const id = routeId !== '' ? routeId : null;
  const router = useRouter();

  const read = useJobDetail(routeId);
  // A failed load, also a pull or the reload after a status change, drops the shown job.
  const detail = read.isError ? null : (read.data ?? null);
  // Stays empty when the read succeeded without a job, which lets the unavailable state below tell
  // a failed load from a listing that is not there.
  const error = read.isError ? failureMessage(read.error, 'Could not load this job.') : '';
  const { loading, refreshing, reload } = read;
  const manage = useManageJob(routeId);
  // Set once a deletion has succeeded and not cleared again. It takes over from the request's busy
  // flag, which covers only the running request.
  const [leaving, setLeaving] = useState(false);
  // Status changes and deletion share this one guard, so a single busy flag disables the
  // management buttons for both.
  const { busy: manageBusy, run: runManage } = useRequestGuard();

  // Opened from a notification or a link, there may be nothing behind the screen.
  const goBack = useCallback(() => goBackOr('/(tabs)/jobs'), []);

  const job = detail?.job ?? null;

  // Rebuilt when the job changes, so the shared text matches the job on screen. The heading serves
  // as title and as first line of the message, with the job's link on the second line.
  const share = useCallback(async () => {
    if (!job) return;
    const heading = `${job.title} at ${job.restaurantName}`;
    try {
      await Share.share({ title: heading, message: `${heading}\n${jobShareUrl(job.id)}` });
    } catch {
      // A dismissed or failed share sheet leaves the user where they were.
    }
  }, [job]);

  // Asks the question for the target status and sends the change only from onConfirm, so
  // cancelling sends nothing.
  const confirmStatus = useCallback(
    (status: JobStatus) => {
      if (!id) return;
      const question = STATUS_QUESTIONS[status];
      confirmAction({
        title: question.title,
        message: question.message,
        cancelText: 'Cancel',
        confirmText: question.confirm,
        onConfirm: () =>
          void runManage(async () => {
            // Only the change itself sits inside the try. A failure shows the notice and returns,
            // so the reload below runs only after a successful change and its outcome is not
            // reported as a failed update.
            try {
              await manage.changeStatus(status);
            } catch (failure) {
              showNotice('Could not update job', failureMessage(failure, 'Try again.'));
              return;
            }
            // Awaited inside the guard, so the buttons stay busy until the reload settles and not
            // just until the change is accepted.
            await reload('refresh');
          }),
      });
    },
    [id, reload, runManage, manage],
  );

  // Works like confirmStatus up to the request, but success leads off the screen instead of to a
  // reload, since the job is gone.
  const confirmDelete = useCallback(() => {
    if (!id) return;
    confirmAction({
      title: 'Delete job?',
      message: 'This removes the listing and cannot be undone.',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      destructive: true,
      onConfirm: () =>
        void runManage(async () => {
          try {
            await manage.remove();
          } catch (failure) {
            showNotice('Could not delete job', failureMessage(failure, 'Try again.'));
            // Returning here skips both setLeaving and goBack, so after a failed deletion the
            // screen stays and the buttons can be used again.
            return;
          }
          // The buttons stay disabled while the screen leaves.
          setLeaving(true);
          goBack();
        }),
    });
  }, [id, runManage, manage, goBack]);

  // With 'edit' and 'delete' ruled out, the key is narrowed to JobStatus and can go straight to
  // confirmStatus. Adding another key to ManageKey needs its own branch before the last else.
  const onManage = useCallback(
    (key: ManageKey) => {
      if (key === 'edit') {
        if (id) router.push(editJobRoute(id));
      } else if (key === 'delete') {
        confirmDelete();
      } else {
        confirmStatus(key);
      }
    },
    [id, router, confirmDelete, confirmStatus],
  );

  // Every hook has to stay above this return; one placed below it would be skipped while loading
  // and break React's fixed hook order.
  if (loading) return <FullScreenSpinner />;

  const back = { icon: 'chevron-back' as const, label: 'Back', onPress: goBack };

  // Covers both a failed read, which shows its own message, and a read that brought no job, which
  // falls back to the removal text. Past this point detail and job are known to be present.
  if (!detail || !job) {
    return (
      <View style={styles.screen}>
        <JobsTopBar leading={back} />
        <ModuleState
          icon="briefcase-outline"
          title="Job unavailable"
          message={error || 'This listing may have been removed.'}
          actionLabel="Retry"
          onAction={() => void reload('full')}
        />
      </View>
    );
  }

  const { permissions } = detail;
  const status = detailStatus(job);
  const salary = formatJobSalary(job);
  // Missing lists become empty ones, so the length checks below simply drop their sections.
  const requirements = job.requirements ?? [];
  const cuisines = job.cuisineTypes ?? [];
  const poster = posterLine(detail);
  // The station is added only when there is one: a label of "Full time" with station "Pastry"
  // reads "Full time · Pastry", and without a station just "Full time".
  const typeLine = jobTypeLabel(job.jobType) + (job.station ? ` · ${job.station}` : '');

  // Push order is the order handed to ManageListing. Each entry depends on its own permission, and
  // the panel itself also needs canManage, so the list may be filled without being shown.
  const actions: ManageAction<ManageKey>[] = [];
  if (permissions.canEdit) actions.push({ key: 'edit', label: 'Edit', tone: 'plain' });
  // The transitions list target statuses, so 'filled' here means the job may be marked filled, not
  // that it already is.
  if (permissions.statusTransitions.includes('filled')) {
    actions.push({ key: 'filled', label: 'Mark filled', tone: 'success' });
  }
  if (permissions.statusTransitions.includes('active')) {
    actions.push({ key: 'active', label: 'Reopen', tone: 'accent' });
  }
  if (permissions.canDelete) actions.push({ key: 'delete', label: 'Delete', tone: 'danger' });

  return (
    <View style={styles.screen}>
      <JobsTopBar
        title="Job"
        leading={back}
        trailing={
          <TopBarButton
            icon="share-social-outline"
            label="Share job"
            onPress={() => void share()}
          />
        }
      />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          permissions.canApply && { paddingBottom: APPLY_BAR_SPACE + space.xl },
        ]}
        refreshControl={
          <AccentRefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
        }
      >
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {job.title}
          </Text>
          <Text style={styles.venue}>{job.restaurantName}</Text>
          <StatusPill label={status.label} tone={status.tone} />
          <View style={styles.metas}>
            <Meta icon="location-outline" text={`${job.city}, ${job.country}`} />
            <Meta icon="briefcase-outline" text={typeLine} />
            {salary !== null ? <Meta icon="cash-outline" text={salary} /> : null}
            <Meta icon="calendar-outline" text={`Expires ${formatExpiry(job.expiresAt)}`} />
          </View>
        </View>

        {permissions.canManage ? (
          <ManageListing actions={actions} busy={manageBusy || leaving} onAction={onManage} />
        ) : null}

        {job.description ? (
          <Section title="About the role">
            <Text style={styles.body}>{job.description}</Text>
          </Section>
        ) : null}

        {requirements.length > 0 ? (
          <Section title="Requirements">
            {requirements.map((line, i) => (
              <View key={`${i}-${line}`} style={styles.bulletRow}>
                <Text style={styles.body}>•</Text>
                <Text style={[styles.body, styles.bulletText]}>{line}</Text>
              </View>
            ))}
          </Section>
        ) : null}

        {cuisines.length > 0 ? (
          <Section title="Cuisines">
            <TagChips items={cuisines} outlined />
          </Section>
        ) : null}

        {poster ? <Text style={styles.poster}>{poster}</Text> : null}
      </ScrollView>
      {permissions.canApply ? (
        <ApplyBar channel={applyChannel(job.contactType)} onApply={() => void applyToJob(job)} />
      ) : null}
    </View>
  );
}

/**
 * The content style carries the normal padding; when the apply bar is present, the scroll view
 * overrides the bottom padding so the last section can scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, gap: space.md },
  card: {
    ...cardSurface,
    padding: space.lg,
    gap: space.sm,
  },
  title: { ...type.title1, color: colors.ink },
  venue: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '600', color: colors.coral },
  metas: { gap: space.sm, marginTop: space.sm },
  body: { ...type.body, color: colors.ink80 },
  bulletRow: { flexDirection: 'row', gap: space.sm },
  bulletText: { flex: 1 },
  poster: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, textAlign: 'center' },
});
