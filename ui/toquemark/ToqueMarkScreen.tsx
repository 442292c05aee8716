/*
 * Shows a member their seal status and lets an eligible one apply for a seal. The session, the
 * role and the status load are settled in that order, each with its own early return, so the main
 * page is drawn with a status in hand. A submission runs through the request guard, resets the
 * form and reloads the status, which then decides whether the form is still shown. Load failures
 * and submission failures share one message, with the load failure taking precedence.
 */
import { Redirect, router } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { canRequestToqueMark } from '@/domain';
import { SEAL_VERIFY_INPUT_ROUTE } from '@/services/toquemark';
import { useSession } from '@/session/session';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { toast } from '@/ui/toast';
import { colors, fonts, space } from '@/ui/tokens';
import { useMessageUntilLoad } from '@/ui/useFocusQuery';

import { Medallion } from './Medallion';
import { useRequestSeal, useSealStatus } from './queries';
import { SealApplication } from './SealApplication';
import { SealStateBlock } from './SealStateBlock';
import { showsApplication } from './sealState';
import { VerifyLink } from './VerifyLink';

const LOAD_FAILED = 'Could not load ToqueMark status';
const SUBMIT_FAILED = 'Could not submit ToqueMark application';

/**
 * Pushed, so going back from the check returns to this screen.
 */
function openSealCheck() {
  router.push(SEAL_VERIFY_INPUT_ROUTE);
}

export function ToqueMarkScreen() {
  const { data, isPending } = useSession();
  const allowed = canRequestToqueMark(data?.user.role);

  // Hooks must run before the early returns below, so the query is held back by this flag instead
  // of by a return: no status is asked for until the session has settled and the role is allowed.
  const read = useSealStatus(data?.user.id ?? '', !isPending && allowed);
  // A failed load, full or pulled, drops the status.
  const status = read.isError ? null : (read.data ?? null);
  const { loading, refreshing, reload } = read;
  const submission = useMessageUntilLoad(read);
  const message = read.isError ? failureText(read.error, LOAD_FAILED) : submission.message;
  const setMessage = submission.say;
  const [notes, setNotes] = useState('');
  // Matters for a rejected request: it hides the rejection band in sealBand and brings up the form
  // in showsApplication.
  const [reapplying, setReapplying] = useState(false);
  const { mutateAsync: sendRequest } = useRequestSeal();
  const { busy: submitting, run, isRunning } = useRequestGuard();

  const requestSeal = useCallback(() => {
    // Eligibility must be exactly true, so a status without an eligibility object sends nothing
    // either. isRunning() is asked at the moment of the tap, while submitting is a value from the
    // last render.
    if (!status || status.eligibility?.eligible !== true || isRunning()) return;
    void run(async () => {
      setMessage(null);
      try {
        await sendRequest(notes);
      } catch (error) {
        // Returning here keeps the notes and the reapplying flag, so the member can send again
        // without retyping.
        setMessage(failureText(error, SUBMIT_FAILED));
        return;
      }
      // Reset after the request has gone through, so a failed one loses nothing.
      setNotes('');
      setReapplying(false);
      // Awaited, so the toast follows the reload and not the bare submission.
      await reload('refresh');
      toast.success('ToqueMark application submitted');
    });
  }, [status, notes, isRunning, run, setMessage, sendRequest, reload]);

  // Must come before the test for data: while the session is still loading there may be none, and
  // a signed-in member would be sent to the sign-in page.
  if (isPending) {
    return (
      <View style={styles.page}>
        <ModuleState loading title="Checking account" />
      </View>
    );
  }
  if (!data) return <Redirect href="/(auth)/sign-in" />;

  const header = <ModuleHeader title="ToqueMark" right={<VerifyLink />} />;

  // Tested before the status, since the query is disabled for such a role and would bring neither
  // data nor an error to explain the page.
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
  // Reached after a failed load and also when a load ended without data; in the second case the
  // message may be null, which becomes undefined for the prop.
  if (!status) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState
          title="Couldn't load ToqueMark"
          message={message ?? undefined}
          actionLabel="Try again"
          onAction={() => void reload('full')}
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
          <AccentRefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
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
