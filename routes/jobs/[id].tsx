import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import {
  changeJobStatus,
  editJobRoute,
  formatJobSalary,
  getJob,
  jobShareUrl,
  jobTypeLabel,
  removeJob,
  type JobDetail,
  type JobPermissions,
  type JobStatus,
} from '@/services/jobs';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction, showNotice } from '@/ui/confirm';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { applyChannel } from '@/ui/jobs/applyLinks';
import { applyToJob } from '@/ui/jobs/applyToJob';
import { detailStatus, failureMessage, formatExpiry } from '@/ui/jobs/format';
import {
  APPLY_BAR_SPACE,
  ApplyBar,
  ManageListing,
  Meta,
  Section,
  type ManageAction,
} from '@/ui/jobs/JobDetailParts';
import { JobsTopBar, TopBarButton } from '@/ui/jobs/JobsTopBar';
import { StatusPill } from '@/ui/jobs/StatusPill';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

const NO_PERMISSIONS: JobPermissions = {
  canApply: false,
  canManage: false,
  canEdit: false,
  canDelete: false,
  statusTransitions: [],
};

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

/** A reply without a job object is no job; missing rights are no rights. */
function readDetail(reply: unknown): JobDetail | null {
  const detail = reply as Partial<JobDetail> | null;
  if (!detail || typeof detail.job !== 'object' || detail.job === null) return null;
  return { ...detail, job: detail.job, permissions: { ...NO_PERMISSIONS, ...detail.permissions } };
}

type ManageKey = 'edit' | 'delete' | JobStatus;

function posterLine(detail: JobDetail): string | null {
  if (detail.posterName) return `Posted by ${detail.posterName}`;
  if (detail.posterHandle) return `Posted by @${detail.posterHandle}`;
  return null;
}

export default function JobDetailScreen() {
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof param === 'string' && param !== '' ? param : null;
  const router = useRouter();

  const [detail, setDetail] = useState<JobDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [leaving, setLeaving] = useState(false);
  const { busy: manageBusy, run: runManage } = useRequestGuard();
  // Only the newest load may write: a focus and a pull can overlap.
  const generation = useRef(0);

  const load = useCallback(
    async (kind: 'full' | 'refresh') => {
      if (!id) return;
      const run = ++generation.current;
      if (kind === 'refresh') setRefreshing(true);
      else setLoading(true);
      setError('');
      try {
        const reply = readDetail(await getJob(id));
        if (run === generation.current) setDetail(reply);
      } catch (failure) {
        if (run !== generation.current) return;
        setDetail(null);
        setError(failureMessage(failure, 'Could not load this job.'));
      } finally {
        if (run === generation.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [id],
  );

  useFocusEffect(
    useCallback(() => {
      void load('full');
    }, [load]),
  );

  const goBack = useCallback(() => {
    // Opened from a notification or a link, there may be nothing behind the screen.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/jobs');
  }, [router]);

  const job = detail?.job ?? null;

  const share = useCallback(async () => {
    if (!job) return;
    const heading = `${job.title} at ${job.restaurantName}`;
    try {
      await Share.share({ title: heading, message: `${heading}\n${jobShareUrl(job.id)}` });
    } catch {
      // A dismissed or failed share sheet leaves the user where they were.
    }
  }, [job]);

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
            try {
              await changeJobStatus(id, status);
            } catch (failure) {
              showNotice('Could not update job', failureMessage(failure, 'Try again.'));
              return;
            }
            await load('refresh');
          }),
      });
    },
    [id, load, runManage],
  );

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
            await removeJob(id);
          } catch (failure) {
            showNotice('Could not delete job', failureMessage(failure, 'Try again.'));
            return;
          }
          // The buttons stay disabled while the screen leaves.
          setLeaving(true);
          goBack();
        }),
    });
  }, [id, runManage, goBack]);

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

  if (loading) return <FullScreenSpinner />;

  const back = { icon: 'chevron-back' as const, label: 'Back', onPress: goBack };

  if (!detail || !job) {
    return (
      <View style={styles.screen}>
        <JobsTopBar leading={back} />
        <ModuleState
          icon="briefcase-outline"
          title="Job unavailable"
          message={error || 'This listing may have been removed.'}
          actionLabel="Retry"
          onAction={() => void load('full')}
        />
      </View>
    );
  }

  const { permissions } = detail;
  const status = detailStatus(job);
  const salary = formatJobSalary(job);
  const requirements = job.requirements ?? [];
  const cuisines = job.cuisineTypes ?? [];
  const poster = posterLine(detail);
  const typeLine = jobTypeLabel(job.jobType) + (job.station ? ` · ${job.station}` : '');

  const actions: ManageAction<ManageKey>[] = [];
  if (permissions.canEdit) actions.push({ key: 'edit', label: 'Edit', tone: 'plain' });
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
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load('refresh')}
            colors={[colors.coral]}
            tintColor={colors.coral}
          />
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
            <View style={styles.chips}>
              {cuisines.map((name, i) => (
                <View key={`${i}-${name}`} style={styles.chip}>
                  <Text style={styles.chipText}>{name}</Text>
                </View>
              ))}
            </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, gap: space.md },
  card: {
    backgroundColor: colors.paper,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.ink20,
    padding: space.lg,
    gap: space.sm,
  },
  title: { ...type.title1, color: colors.ink },
  venue: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '600', color: colors.coral },
  metas: { gap: space.sm, marginTop: space.sm },
  body: { ...type.body, color: colors.ink80 },
  bulletRow: { flexDirection: 'row', gap: space.sm },
  bulletText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderRadius: radii.full,
    backgroundColor: colors.paperSoft,
    borderWidth: 0.5,
    borderColor: colors.ink20,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  chipText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
  poster: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, textAlign: 'center' },
});
