/*
 * Puts the CV screen together: the session decides who may see it, the profile is read, and the
 * result picks a redirect, a skeleton, an error, an empty state or the full CV. The views below
 * get the profile or parts of it and report presses back here, where navigation, sharing and the
 * PDF export are started. The handle decides whether the PDF, the header's share button and the
 * badges are on offer.
 */
import { Redirect, router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { canManageChefPortfolio } from '@/domain';
import { followersRoute, followingRoute } from '@/services/chefs';
import { ownProfileQuery } from '@/services/profile';
import { useSession } from '@/session/session';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { colors, space } from '@/ui/tokens';
import { useFocusQuery } from '@/ui/useFocusQuery';

import { CvActionRow, CvBottomRow } from './CvButtons';
import { CvDetails } from './CvDetails';
import { CvHeader } from './CvHeader';
import { CvIdentityCard } from './CvIdentityCard';
import { CvSectionRows } from './CvSectionRows';
import { CvEmptyView, CvErrorView } from './CvStates';
import { CvStatsRow } from './CvStatsRow';
import { cvNameLine, isStatsRowVisible } from './cvText';
import { ForklaneBadges } from './ForklaneBadges';
import { LoadingSkeleton } from './LoadingSkeleton';
import { askForHandle, exportCvPdf, shareCvLink } from './shareCv';
import { WorkEvidence } from './WorkEvidence';

/**
 * Defined outside the component, so it stays the same function between renders and needn't be a
 * dependency of `handleShare`.
 */
const openIdentityEditor = () => router.push('/edit/identity');

/**
 * The signed-in chef's own live CV, read again each time the tab comes into view (a copy
 * that another screen has just read is shown as it is), on a pull and on "Try again".
 */
export function MyCVScreen() {
  const { data: session, isPending } = useSession();
  const [refreshing, setRefreshing] = useState(false);
  const [exporting, setExporting] = useState(false);
  // The flag in state redraws the button; the ref stops a second tap before that redraw.
  const exportRunning = useRef(false);

  const role = session?.user.role;
  const sessionName = session?.user.name;
  // Until the session is known the screen carries on as for a chef.
  const refused = !isPending && !canManageChefPortfolio(role);

  // A refused role turns the read off, so no profile is loaded on the way to the redirect.
  const read = useFocusQuery({ ...ownProfileQuery(), enabled: !refused }, { shared: true });
  const profile = read.data ?? null;
  // The skeleton stands only until the first load has ended; a failure shows until the next
  // load starts.
  const loading = read.status === 'pending';
  const failed = read.isError && !read.isFetching;
  const { refetch } = read;

  // Drops the query result, so callers get a promise that only tells them when the load is over.
  const load = useCallback(() => refetch().then(() => undefined), [refetch]);

  // `||` turns null, undefined and '' alike into '', so a plain truth test is enough below.
  const handle = profile?.handle || '';

  const handleShare = useCallback(() => {
    // Reached from the bottom row, which offers sharing without a handle too; the header hides its
    // button in that case.
    if (!profile || !handle) {
      askForHandle(openIdentityEditor);
      return;
    }
    void shareCvLink(handle, `${cvNameLine(profile, sessionName)} - Forklane`);
  }, [profile, handle, sessionName]);

  const handlePdfExport = useCallback(async () => {
    // Two quick taps run the same closure, in which `exporting` is still false for both; the ref
    // is already true for the second, which ends here.
    if (!handle || exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      await exportCvPdf(handle);
    } finally {
      // Both flags are cleared even when the export throws; otherwise the button would stay
      // disabled with its spinner.
      exportRunning.current = false;
      setExporting(false);
    }
  }, [handle]);

  const onRefresh = useCallback(() => {
    // A separate flag for the pull, so a read started by focus doesn't show the pull spinner.
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  // Comes before the loading test, because a query that is turned off can stay pending and would
  // hold the skeleton up. The returns stand below the last hook, as hooks must run in the same
  // order on each render.
  if (refused) return <Redirect href="/(tabs)/feed" />;
  if (loading) return <LoadingSkeleton />;
  // With a profile already held, a failed refresh passes this line and the earlier CV stays on
  // screen.
  if (failed && !profile) return <CvErrorView onRetry={() => void load()} />;
  if (!profile) return <CvEmptyView onSetUp={openIdentityEditor} />;

  // The import and PDF row tests the role by itself, so it stays hidden while the session, and
  // with it the role, is unknown.
  return (
    <View style={styles.page}>
      <CvHeader onShare={handle ? handleShare : undefined} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {role === 'chef' || role === 'admin' ? (
          <CvActionRow
            onImport={() => router.push('/cv-import')}
            onPdf={() => void handlePdfExport()}
            pdfDisabled={!handle}
            exporting={exporting}
          />
        ) : null}
        {isStatsRowVisible(profile) ? (
          <CvStatsRow
            profile={profile}
            onFollowers={() => router.push(followersRoute(handle))}
            onFollowing={() => router.push(followingRoute(handle))}
          />
        ) : null}
        <CvIdentityCard profile={profile} sessionName={sessionName} onPress={openIdentityEditor} />
        <CvDetails profile={profile} />
        <WorkEvidence counts={profile.verificationCounts} />
        {handle ? <ForklaneBadges handle={handle} /> : null}
        <CvSectionRows counts={profile.sectionCounts} onOpen={(route) => router.push(route)} />
        <CvBottomRow onShare={handleShare} onQr={() => router.push('/edit/qr')} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space['3xl'] },
});
