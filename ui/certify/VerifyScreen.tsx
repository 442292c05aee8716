/*
 * Looks up one certificate by number and shows a spinner, a failure message or the certificate
 * itself. The query's state picks the branch, and the order matters: loading is ruled out first,
 * then failure or an absent certificate, so the final return has a certificate to draw. Each
 * branch also sets its own navigation header through `Stack.Screen`.
 */
import { Stack, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '@/session/apiFetch';
import { Icon } from '@/ui/icons';
import { space, type } from '@/ui/tokens';

import { CertificateCard } from './CertificateCard';
import { night, nightCentred } from './certifyColors';
import { NightButton } from './NightButton';
import { useCertificate } from './queries';
import { useNow } from './useNow';

/**
 * Kept at module level, like the header below, so each render passes the same options object.
 */
const NO_HEADER = { headerShown: false } as const;

const CERT_HEADER = {
  headerShown: true,
  title: '',
  headerTintColor: night.text,
  headerStyle: { backgroundColor: night.ground },
  headerShadowVisible: false,
} as const;

/** Open to everyone, signed in or not: the number is looked up in the public registry. */
export function VerifyScreen({ certNumber }: { certNumber: string }) {
  const router = useRouter();
  const query = useCertificate(certNumber);
  const cert = query.data?.cert;
  // The later of the opening time and the reply's arrival. Opened at 1000 with a reply at 1400,
  // expiry is judged at 1400; with a cached reply from 600, at 1000. The hook has to stay above
  // the early returns so that it runs on every render.
  const now = useNow(query.dataUpdatedAt);

  // Pending alone isn't enough: `useCertificate` disables the query for an empty number, which
  // leaves it pending but idle, and the spinner would then never end.
  if (query.isPending && query.fetchStatus === 'fetching') {
    return (
      <View style={styles.centred}>
        <Stack.Screen options={NO_HEADER} />
        <ActivityIndicator size="large" color={night.text} accessibilityLabel="Loading" />
      </View>
    );
  }

  if (query.isError || !cert) {
    const error = query.error;
    // Either no error with no certificate in the reply, or a 404 from the server. A different
    // failure, such as status 500, says nothing about the number, so it leads to the retry button
    // instead.
    const notFound = !error || (error instanceof ApiError && error.status === 404);
    return (
      <View style={styles.centred}>
        <Stack.Screen options={NO_HEADER} />
        {notFound ? (
          <>
            <Icon name="close-circle-outline" size={48} color={night.danger} />
            <Text style={styles.title} accessibilityRole="header">
              Certificate not found
            </Text>
            <Text style={styles.text}>{`${certNumber} isn't in the Forklane registry.`}</Text>
            <View style={styles.actions}>
              <NightButton label="← All certifications" onPress={() => router.push('/certify')} />
            </View>
          </>
        ) : (
          <>
            <Icon name="alert-circle-outline" size={48} color={night.warning} />
            <Text style={styles.title} accessibilityRole="header">
              Couldn&apos;t verify certificate
            </Text>
            <Text style={styles.text}>Check your connection and try again.</Text>
            <View style={styles.actions}>
              <NightButton label="Try again" accent onPress={() => void query.refetch()} />
            </View>
          </>
        )}
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Stack.Screen options={CERT_HEADER} />
      <CertificateCard cert={cert} holderName={query.data?.holderName} now={now} />
    </ScrollView>
  );
}

/**
 * `centred` is the shared dark message layout, used by both the spinner and the failure branch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: night.ground },
  content: { padding: space.lg, paddingBottom: space['3xl'] },
  centred: nightCentred,
  title: { ...type.title2, color: night.text, textAlign: 'center' },
  text: { ...type.body, color: night.muted, textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch', marginTop: space.md },
});
