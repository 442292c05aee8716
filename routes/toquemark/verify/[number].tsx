import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chefProfileRoute } from '@/services/chefs';
import { normalizeSealInput } from '@/services/culinary';
import {
  fetchSealVerification,
  SEAL_VERIFY_INPUT_ROUTE,
  type SealVerification,
} from '@/services/toquemark';
import { ApiError } from '@/session/apiFetch';
import { failureText } from '@/ui/failureText';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, space } from '@/ui/tokens';
import { Medallion } from '@/ui/toquemark/Medallion';
import { SealButton } from '@/ui/toquemark/SealButton';
import { SealDetailRow } from '@/ui/toquemark/SealDetailRow';
import { sealDate } from '@/ui/toquemark/sealState';
import { StatusPill } from '@/ui/toquemark/StatusPill';
import { useFocusLoad } from '@/ui/useFocusLoad';

type Failure = { message: string; notFound: boolean };

const INCOMPLETE_LINK = 'The seal link is incomplete.';
const VERIFY_FAILED = 'Could not verify this seal';

function checkAnother() {
  router.replace(SEAL_VERIFY_INPUT_ROUTE);
}

function isVerification(reply: unknown): reply is SealVerification {
  const seal = (reply as { seal?: unknown } | null)?.seal;
  return typeof seal === 'object' && seal !== null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Open to everyone, signed in or not: the number is looked up in the public registry. */
export default function VerifyToqueMarkResultScreen() {
  const params = useLocalSearchParams<{ number?: string | string[] }>();
  const number = normalizeSealInput(typeof params.number === 'string' ? params.number : '');

  const [reply, setReply] = useState<SealVerification | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);

  const fetchSeal = useCallback(async () => {
    const found = await fetchSealVerification(number);
    if (!isVerification(found)) throw new Error(VERIFY_FAILED);
    return found;
  }, [number]);
  const { loading, refreshing, load } = useFocusLoad({
    skip: number === '',
    onSkip: () => {
      setReply(null);
      setFailure({ message: INCOMPLETE_LINK, notFound: true });
    },
    fetch: fetchSeal,
    onStart: () => setFailure(null),
    onData: setReply,
    onError: (error) => {
      setReply(null);
      setFailure({
        message: failureText(error, VERIFY_FAILED),
        notFound: error instanceof ApiError && error.status === 404,
      });
    },
  });

  const header = <ModuleHeader title="Seal verification" />;

  if (loading) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState loading title="Checking ToqueMark" />
      </View>
    );
  }
  if (failure || !reply) {
    return (
      <View style={styles.page}>
        {header}
        {failure?.notFound ? (
          <ModuleState
            icon="close-circle-outline"
            title="Seal not found"
            message={
              number === ''
                ? INCOMPLETE_LINK
                : `No ToqueMark exists for ${number}. Check the number and try again.`
            }
            actionLabel="Try another number"
            onAction={checkAnother}
          />
        ) : (
          <ModuleState
            icon="cloud-offline-outline"
            title="Couldn't verify seal"
            message={failure?.message}
            actionLabel="Try again"
            onAction={() => void load('full')}
          />
        )}
      </View>
    );
  }

  const { seal } = reply;
  const holder = reply.profile ?? {};
  const displayName = text(holder.displayName);
  const handle = text(holder.handle);
  const place = [text(holder.city), text(holder.country)].filter((part) => part !== '').join(', ');

  return (
    <View style={styles.page}>
      {header}
      <ScrollView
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
        <StatusPill status={seal.status} />
        <Medallion />
        <View style={styles.holder}>
          <Text accessibilityRole="header" style={styles.name}>
            {displayName !== '' ? displayName : 'Chef'}
          </Text>
          {place !== '' ? <Text style={styles.place}>{place}</Text> : null}
        </View>
        <View>
          <SealDetailRow label="Seal number" value={text(seal.publicNumber)} mono />
          <SealDetailRow label="Tier" value={`ToqueMark Tier ${text(seal.tier)}`} />
          <SealDetailRow label="Issued" value={sealDate(seal.issuedAt)} />
          <SealDetailRow label="Valid until" value={sealDate(seal.expiresAt)} />
        </View>
        <View style={styles.actions}>
          {handle !== '' ? (
            <SealButton
              variant="outline"
              link
              label="View chef CV"
              hint={`View ${displayName !== '' ? displayName : handle}'s CV`}
              onPress={() => router.push(chefProfileRoute(handle))}
            />
          ) : null}
          <SealButton
            variant="plain"
            label="Verify another seal"
            hint="Verify another ToqueMark"
            onPress={checkAnother}
          />
        </View>
        <Text style={styles.footnote}>
          Forklane issued this seal after manual review of work-history documents and references.
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.xl, paddingBottom: space['3xl'], gap: space.xl },
  holder: { alignItems: 'center', gap: space.xs },
  name: {
    fontFamily: fonts.serif,
    fontSize: 30,
    lineHeight: 38,
    color: colors.ink,
    textAlign: 'center',
  },
  place: { fontFamily: fonts.sans, fontSize: 15, color: colors.ink60, textAlign: 'center' },
  actions: { gap: space.sm },
  footnote: {
    fontFamily: fonts.sans,
    fontSize: 13,
    lineHeight: 18,
    color: colors.ink60,
    textAlign: 'center',
  },
});
