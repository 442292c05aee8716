/*
 * Lists a member's quiz certificates as pressable badges under a heading. The hook supplies them
 * for a handle, and each badge works out its colour and wording from a single validity check. A
 * press gives a light haptic and opens the route for that certificate's number.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  certCategoryName,
  certVerifyRoute,
  isCertValid,
  useForklaneBadges,
} from '@/services/badges';
import type { QuizCertificate } from '@/services/learning';
import { haptic } from '@/ui/haptic';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

function openCertificate(certNumber: string) {
  // Decoration only: a phone without haptics still opens the certificate.
  void haptic.selection();
  // The haptic call above isn't awaited, so the navigation doesn't wait for it.
  router.push(certVerifyRoute(certNumber));
}

function Badge({ cert }: { cert: QuizCertificate }) {
  // Checked once and reused for the colour, the tag and the validity line, so a badge can't be
  // drawn in the success colour and say "Expired".
  const valid = isCertValid(cert);
  const tone = valid ? colors.success : colors.danger;
  const category = certCategoryName(cert.category);
  // `String` with the fallback turns a missing number into an empty text instead of "undefined".
  // The same string is shown, spoken and used for the route.
  const certNumber = String(cert.certNumber ?? '');
  // The first ten characters of an ISO timestamp are its year, month and day. Cutting the text
  // avoids a `Date`, whose local time zone could move the day by one.
  const expiresOn = typeof cert.expiresAt === 'string' ? cert.expiresAt.slice(0, 10) : '';
  const state = valid ? 'Verified' : 'Expired';
  const validity = valid ? `Valid until ${expiresOn}` : 'Expired';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${category} ${certNumber}, ${validity}, ${state} certificate`}
      onPress={() => openCertificate(certNumber)}
      style={({ pressed }) => [styles.badge, { borderColor: tone }, pressed && styles.pressed]}
    >
      {/* The trailing spaces keep the words apart in the page's text, which the browser build
          joins from adjacent texts; the accessible name then holds what is seen. */}
      <View style={styles.body}>
        <Text style={styles.category}>{category} </Text>
        <Text style={styles.number}>{certNumber} </Text>
        <Text style={styles.validity}>{validity} </Text>
      </View>
      <View style={[styles.tag, { backgroundColor: tone }]}>
        <Text style={styles.tagText}>{state}</Text>
      </View>
    </Pressable>
  );
}

/** The member's quiz certificates; draws nothing until there is at least one. */
export function ForklaneBadges({ handle }: { handle: string }) {
  const { data } = useForklaneBadges(handle);
  // Until there is data the list counts as empty, so a first load that is running or has failed
  // draws nothing, neither a spinner nor an error.
  const certs = data?.certs ?? [];
  if (certs.length === 0) return null;
  // The index in the fallback key keeps badges apart when both `id` and number are missing:
  // "undefined-0", "undefined-1".
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Icon name="ribbon" size={16} color={colors.coral} />
        <Text style={styles.headingText} accessibilityRole="header">
          Forklane Verified
        </Text>
      </View>
      {certs.map((cert, index) => (
        <Badge key={cert.id ?? `${cert.certNumber}-${index}`} cert={cert} />
      ))}
    </View>
  );
}

/**
 * `body` takes the free width, which holds the tag at the far edge. Border and tag colours are set
 * inline, as they depend on the validity.
 */
const styles = StyleSheet.create({
  block: { gap: space.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  headingText: { ...type.captionBold, color: colors.coral },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    padding: space.md,
  },
  pressed: { opacity: 0.9 },
  body: { flex: 1, gap: 2 },
  category: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  number: { fontFamily: fonts.mono, fontSize: 13, color: colors.ink80 },
  validity: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  tag: {
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    marginLeft: space.sm,
  },
  tagText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.paper },
});
