/*
 * Looks up one seal number and shows either the seal with its holder or a page explaining why
 * there is none. The query's state is reduced to a reply or a failure, and the early returns for
 * loading and failure leave the main page with a reply to draw. Holder fields and most seal values
 * pass through narrowing helpers first, so a missing or wrongly typed one becomes an empty string
 * instead of breaking the page. Pulling down repeats the lookup, and its outcome goes through the
 * same steps.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { chefProfileRoute } from '@/services/chefs';
import { SEAL_VERIFY_INPUT_ROUTE } from '@/services/toquemark';
import { ApiError } from '@/session/apiFetch';
import { failureText } from '@/ui/failureText';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, space } from '@/ui/tokens';

import { Medallion } from './Medallion';
import { useSealVerification } from './queries';
import { SealButton } from './SealButton';
import { SealDetailRow } from './SealDetailRow';
import { sealDate } from './sealState';
import { StatusPill } from './StatusPill';

const INCOMPLETE_LINK = 'The seal link is incomplete.';
const VERIFY_FAILED = 'Could not verify this seal';

/**
 * Replaces this screen, so going back from the entry form does not return to the old result.
 */
function checkAnother() {
  router.replace(SEAL_VERIFY_INPUT_ROUTE);
}

/**
 * notFound picks between the two failure pages: try another number, or try the same one again.
 */
type Failure = { message: string; notFound: boolean };

/**
 * The empty number is tested first because its query is disabled and so brings no error of its
 * own. Null means nothing has failed.
 */
function failureOf(number: string, error: Error | null): Failure | null {
  if (number === '') return { message: INCOMPLETE_LINK, notFound: true };
  if (!error) return null;
  // A 404 means the registry answered and has no such seal. Other errors, such as a 500 or a lost
  // connection, leave notFound false, so the page offers a retry of the same number.
  return {
    message: failureText(error, VERIFY_FAILED),
    notFound: error instanceof ApiError && error.status === 404,
  };
}

/**
 * Narrows a value from the reply: 'Lyon' stays 'Lyon', while undefined, null or 7 become an empty
 * string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Open to everyone, signed in or not: the number, normalised by the route, is looked up in
 * the public registry; an empty one is an incomplete link and asks nothing.
 */
export function VerifyToqueMarkResultScreen({ number }: { number: string }) {
  const lookup = useSealVerification(number);
  const { loading, refreshing, reload } = lookup;
  // A refresh that fails replaces the shown result too.
  const reply = lookup.isError ? null : (lookup.data ?? null);
  // The error is passed on under the same isError test that clears the reply, so a result and a
  // failure are not shown together.
  const failure = failureOf(number, lookup.isError ? lookup.error : null);

  const header = <ModuleHeader title="Seal verification" />;

  // Must come before the next test: during a first load there is no reply yet, and the retry page
  // would appear in place of the spinner.
  if (loading) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState loading title="Checking ToqueMark" />
      </View>
    );
  }
  // Testing the reply as well covers a lookup that ended with neither data nor an error; it gets
  // the retry page without a message.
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
            onAction={() => void reload('full')}
          />
        )}
      </View>
    );
  }

  const { seal } = reply;
  // A reply without a profile still shows its seal: the reads below find nothing, the name falls
  // back to 'Chef', and the place and CV button are left out.
  const holder = reply.profile ?? {};
  const displayName = text(holder.displayName);
  const handle = text(holder.handle);
  // Empty parts are dropped before joining, so no stray comma appears: 'Lyon' and 'France' give
  // 'Lyon, France', and a missing city gives 'France'.
  const place = [text(holder.city), text(holder.country)].filter((part) => part !== '').join(', ');

  return (
    <View style={styles.page}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <AccentRefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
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
