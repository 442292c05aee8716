/*
 * Shows one reference and lets its chef change its visibility on the public CV or withdraw a
 * pending request. The session supplies the role that gates the read and the user id that goes
 * into it; the result then picks between a spinner, a refusal, an error with a retry, and the
 * record. Both writes run through one request guard and report failure in one shared message under
 * the cards. They differ in how the screen catches up: a visibility change patches the cached
 * record, while a withdrawal reads it again.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { isReferenceRole, REFERENCES_ROUTE } from '@/services/references';
import { useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction } from '@/ui/confirm';
import { failureText } from '@/ui/failureText';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { cardFrame } from './cardFrame';
import { quoted } from './format';
import { useReference, useSetVisibility, useWithdrawReference } from './queries';
import { ReferenceSummary } from './ReferenceSummary';

const LOAD_FAILED = "Couldn't load this reference.";
const VISIBILITY_FAILED = "Couldn't update visibility.";
const WITHDRAW_FAILED = "Couldn't withdraw the request.";
/**
 * Shared by the withdraw button's border, label and spinner and by the error text, so they change
 * together.
 */
const DARK_RED = '#B91C1C';

function goBack() {
  // Opened right after a request, or from outside: the list is the way on.
  goBackOr(REFERENCES_ROUTE);
}

export function ReferenceDetailScreen({ id }: { id: string }) {
  const { data, isPending } = useSession();
  const chef = isReferenceRole(data?.user.role);
  const userId = data?.user.id ?? '';

  // Hooks must run on every render, so the role check is passed in as the enabled flag instead of
  // returning early. The read stays off while the session is pending and for any other role.
  const shown = useReference(userId, id, !isPending && chef);
  const reference = shown.data ?? null;
  // Tested before the record further down, so a failed read shows the error even if an earlier
  // record is still held.
  const loadError = shown.isError ? failureText(shown.error, LOAD_FAILED) : null;
  const { loading, refreshing, reload } = shown;
  // mutateAsync returns a promise that rejects on failure, which the try blocks below depend on.
  // The user id is needed here because this mutation writes to the cached record; the withdrawal
  // needs only the reference id.
  const { mutateAsync: sendVisibility } = useSetVisibility(userId, id);
  const { mutateAsync: sendWithdrawal } = useWithdrawReference(id);
  const [actionError, setActionError] = useState<string | null>(null);
  // busy drives what is drawn, while isRunning is asked at the moment of a tap. Both writes share
  // this one guard, so each handler gives way to whichever write is under way.
  const { busy, run, isRunning } = useRequestGuard();

  // The switch follows the record: it moves only once the server has agreed.
  const setVisibility = useCallback(
    (show: boolean) => {
      // Without a record there is nothing to change, and a tap during another write is dropped,
      // not queued.
      if (!reference || isRunning()) return;
      // Turning the switch on passes true, so 'public' is sent; once that succeeds the cached
      // record holds 'public' and the switch's value becomes true. Turning it off sends 'private'
      // in the same way.
      const isPublic = show ? 'public' : 'private';
      void run(async () => {
        // Clears the message of an earlier attempt, so that an old failure does not stand beside a
        // new try.
        setActionError(null);
        try {
          await sendVisibility(isPublic);
        } catch (failure) {
          // The record is untouched on this path, so the switch keeps its old position and only
          // the message appears.
          setActionError(failureText(failure, VISIBILITY_FAILED));
        }
      });
    },
    [reference, isRunning, run, sendVisibility],
  );

  const withdraw = useCallback(() => {
    // Asked again here because this runs when the dialog is confirmed, some time after the button
    // was pressed.
    if (isRunning()) return;
    void run(async () => {
      setActionError(null);
      try {
        await sendWithdrawal();
      } catch (failure) {
        setActionError(failureText(failure, WITHDRAW_FAILED));
        // Leaves before the reload, so a failed withdrawal keeps the record as it was shown, with
        // the message below it.
        return;
      }
      // The withdrawal does not update the cached record itself, so this read is what brings in
      // the new status. It is awaited inside the guarded task, which therefore lasts until the
      // reload settles, and it sits outside the try so that a reload problem is not reported as a
      // failed withdrawal.
      await reload('refresh');
    });
  }, [isRunning, run, sendWithdrawal, reload]);

  const confirmWithdraw = useCallback(() => {
    confirmAction({
      title: 'Withdraw this request?',
      message: 'The emailed submission link will no longer publish a reference.',
      cancelText: 'Keep request',
      confirmText: 'Withdraw',
      destructive: true,
      onConfirm: withdraw,
    });
  }, [withdraw]);

  // The read's loading flag counts only for a chef; for anyone else the read is disabled, and they
  // go straight on to the refusal below.
  if (isPending || (chef && loading)) return <FullScreenSpinner />;

  const header = <ModuleHeader title="Reference details" onBack={goBack} />;

  if (!chef) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState icon="lock-closed-outline" title="Chef account required" />
      </View>
    );
  }
  // Covers a failed read and a read that gave no record; the second has no error text and falls
  // back to "Reference not found." Past this point the record is known to exist.
  if (loadError !== null || !reference) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState
          tone="accent"
          message={loadError ?? 'Reference not found.'}
          actionLabel="Try again"
          onAction={() => void reload('full')}
        />
      </View>
    );
  }

  // Missing permissions become an empty object, so both strict checks for true fail and neither
  // control is offered.
  const permissions = reference.permissions ?? {};
  const body = typeof reference.body === 'string' ? reference.body : '';

  // The status decides which cards follow the summary: 'published' adds the text and perhaps the
  // switch, 'pending' adds the waiting card and perhaps the withdraw button. Any other status
  // shows the summary alone.
  return (
    <View style={styles.page}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <AccentRefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
        }
      >
        <ReferenceSummary reference={reference} />
        {reference.status === 'published' ? (
          <>
            <View style={styles.card}>
              <Text accessibilityRole="header" style={styles.cardTitle}>
                Reference
              </Text>
              <Text style={styles.body}>{quoted(body)}</Text>
            </View>
            {permissions.canChangeVisibility === true ? (
              <View style={[styles.card, styles.switchRow]}>
                <Text style={styles.switchText}>Show on public CV</Text>
                <Switch
                  accessibilityLabel="Show reference on public CV"
                  value={reference.isPublic === 'public'}
                  disabled={busy}
                  onValueChange={setVisibility}
                  trackColor={{ true: colors.coral, false: colors.ink20 }}
                  thumbColor={colors.paper}
                />
              </View>
            ) : null}
          </>
        ) : null}
        {reference.status === 'pending' ? (
          <View style={styles.card}>
            <Text accessibilityRole="header" style={styles.cardTitle}>
              Awaiting response
            </Text>
            {permissions.canWithdraw === true ? (
              <Pressable
                {...a11yState('button', { disabled: busy, busy })}
                accessibilityLabel="Withdraw request"
                disabled={busy}
                onPress={confirmWithdraw}
                style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={DARK_RED} />
                ) : (
                  <Text style={styles.withdrawText}>Withdraw request</Text>
                )}
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {actionError !== null ? (
          <Text accessibilityRole="alert" style={styles.actionError}>
            {actionError}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, paddingBottom: space['3xl'], gap: space.lg },
  card: { ...cardFrame, padding: space.lg, gap: space.md },
  cardTitle: { ...type.captionBold, color: colors.ink60 },
  body: { fontFamily: fonts.sans, fontSize: 16, lineHeight: 24, color: colors.ink80 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { flex: 1, fontFamily: fonts.sans, fontSize: 15, color: colors.ink },
  withdraw: {
    minHeight: 46,
    borderWidth: 1.5,
    borderColor: DARK_RED,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  withdrawText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: DARK_RED },
  actionError: {
    fontFamily: fonts.sans,
    fontSize: 14,
    color: DARK_RED,
    textAlign: 'center',
  },
});
