import { Redirect, router } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { canRequestToqueMark } from '@/domain';
import {
  fetchSealStatus,
  SEAL_VERIFY_INPUT_ROUTE,
  type SealStatus,
  submitSealRequest,
} from '@/services/toquemark';
import { useSession } from '@/session/session';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { toast } from '@/ui/toast';
import { colors, fonts, space } from '@/ui/tokens';
import { Medallion } from '@/ui/toquemark/Medallion';
import { SealApplication } from '@/ui/toquemark/SealApplication';
import { SealStateBlock } from '@/ui/toquemark/SealStateBlock';
import { showsApplication } from '@/ui/toquemark/sealState';
import { VerifyLink } from '@/ui/toquemark/VerifyLink';
import { useFocusLoad } from '@/ui/useFocusLoad';

const LOAD_FAILED = 'Could not load ToqueMark status';
const SUBMIT_FAILED = 'Could not submit ToqueMark application';

function openSealCheck() {
  router.push(SEAL_VERIFY_INPUT_ROUTE);
}

function isStatus(reply: unknown): reply is SealStatus {
  return typeof reply === 'object' && reply !== null;
}

export default function ToqueMarkScreen() {
  const { data, isPending } = useSession();
  const role = data?.user.role;
  const userId = data?.user.id;
  const allowed = canRequestToqueMark(role);

  const [status, setStatus] = useState<SealStatus | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [reapplying, setReapplying] = useState(false);
  const { busy: submitting, run, isRunning } = useRequestGuard();

  const fetchStatus = useCallback(
    async () => {
      const reply = await fetchSealStatus();
      if (!isStatus(reply)) throw new Error(LOAD_FAILED);
      return reply;
    },
    // A different member signed in on this screen gets their own status.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userId],
  );
  const { loading, refreshing, load } = useFocusLoad({
    wait: isPending,
    skip: !allowed,
    fetch: fetchStatus,
    onStart: () => setMessage(null),
    onData: setStatus,
    onError: (error) => {
      setStatus(null);
      setMessage(failureText(error, LOAD_FAILED));
    },
  });

  const requestSeal = useCallback(() => {
    if (!status || status.eligibility?.eligible !== true || isRunning()) return;
    void run(async () => {
      setMessage(null);
      try {
        await submitSealRequest(notes);
      } catch (error) {
        setMessage(failureText(error, SUBMIT_FAILED));
        return;
      }
      setNotes('');
      setReapplying(false);
      await load('refresh');
      toast.success('ToqueMark application submitted');
    });
  }, [status, notes, isRunning, run, load]);

  if (isPending) {
    return (
      <View style={styles.page}>
        <ModuleState loading title="Checking account" />
      </View>
    );
  }
  if (!data) return <Redirect href="/(auth)/sign-in" />;

  const header = <ModuleHeader title="ToqueMark" right={<VerifyLink />} />;

  if (!allowed) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState
          icon="ribbon-outline"
          title="Chef or admin account required"
          message="ToqueMark applications verify work history and are available to chef and admin accounts. Public verification remains open to everyone."
          actionLabel="Verify a ToqueMark"
          onAction={openSealCheck}
        />
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState loading title="Loading ToqueMark status" />
      </View>
    );
  }
  if (!status) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState
          title="Couldn't load ToqueMark"
          message={message ?? undefined}
          actionLabel="Try again"
          onAction={() => void load('full')}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ModuleHeader title="ToqueMark" subtitle="Work-history verification" right={<VerifyLink />} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load('refresh')}
            colors={[colors.coral]}
            tintColor={colors.coral}
          />
        }
      >
        <View style={styles.heading}>
          <Medallion />
          <Text accessibilityRole="header" style={styles.title}>
            ToqueMark
          </Text>
          <Text style={styles.lead}>
            A manual review of the work history behind your Forklane CV.
          </Text>
        </View>
        <SealStateBlock
          status={status}
          reapplying={reapplying}
          onApplyAgain={() => setReapplying(true)}
        />
        {showsApplication(status, reapplying) ? (
          <SealApplication
            eligibility={status.eligibility}
            notes={notes}
            onNotesChange={setNotes}
            message={message}
            submitting={submitting}
            onSubmit={requestSeal}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, paddingBottom: space['3xl'], gap: space.xl },
  heading: { alignItems: 'center', gap: space.sm },
  title: { fontFamily: fonts.serif, fontSize: 32, lineHeight: 40, color: colors.ink },
  lead: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink60,
    textAlign: 'center',
  },
});
