import { Redirect, router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { canManageChefPortfolio } from '@/domain';
import { followersRoute, followingRoute } from '@/services/chefs';
import { getProfile, type Profile } from '@/services/profile';
import { useSession } from '@/session/session';
import { CvActionRow, CvBottomRow } from '@/ui/cv/CvButtons';
import { CvDetails } from '@/ui/cv/CvDetails';
import { CvHeader } from '@/ui/cv/CvHeader';
import { CvIdentityCard } from '@/ui/cv/CvIdentityCard';
import { CvSectionRows } from '@/ui/cv/CvSectionRows';
import { CvEmptyView, CvErrorView } from '@/ui/cv/CvStates';
import { CvStatsRow } from '@/ui/cv/CvStatsRow';
import { cvNameLine, isStatsRowVisible } from '@/ui/cv/cvText';
import { ForklaneBadges } from '@/ui/cv/ForklaneBadges';
import { LoadingSkeleton } from '@/ui/cv/LoadingSkeleton';
import { askForHandle, exportCvPdf, shareCvLink } from '@/ui/cv/shareCv';
import { WorkEvidence } from '@/ui/cv/WorkEvidence';
import { colors, space } from '@/ui/tokens';

const openIdentityEditor = () => router.push('/edit/identity');

export default function MyCVScreen() {
  const { data: session, isPending } = useSession();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [exporting, setExporting] = useState(false);
  // The flag in state redraws the button; the ref stops a second tap before that redraw.
  const exportRunning = useRef(false);

  const role = session?.user.role;
  const sessionName = session?.user.name;
  // Until the session is known the screen carries on as for a chef.
  const refused = !isPending && !canManageChefPortfolio(role);

  const load = useCallback(async () => {
    setFailed(false);
    try {
      setProfile(await getProfile());
    } catch {
      setFailed(true);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!refused) void load();
    }, [refused, load]),
  );

  const handle = profile?.handle || '';

  const handleShare = useCallback(() => {
    if (!profile || !handle) {
      askForHandle(openIdentityEditor);
      return;
    }
    void shareCvLink(handle, `${cvNameLine(profile, sessionName)} - Forklane`);
  }, [profile, handle, sessionName]);

  const handlePdfExport = useCallback(async () => {
    if (!handle || exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      await exportCvPdf(handle);
    } finally {
      exportRunning.current = false;
      setExporting(false);
    }
  }, [handle]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  if (refused) return <Redirect href="/(tabs)/feed" />;
  if (loading) return <LoadingSkeleton />;
  if (failed && !profile) return <CvErrorView onRetry={() => void load()} />;
  if (!profile) return <CvEmptyView onSetUp={openIdentityEditor} />;

  return (
    <View style={styles.page}>
      <CvHeader onShare={handle ? handleShare : undefined} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.coral]}
            tintColor={colors.coral}
          />
        }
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
