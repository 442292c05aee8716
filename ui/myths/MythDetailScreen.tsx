/*
 * Loads one myth by its slug and shows it in full, with its explanation drawn by MarkdownBody.
 * useMyth supplies the query state, which selects a spinner, an error text or the article. The
 * header stands outside that choice, so going back works in all three states. Sharing becomes
 * possible once the myth itself is there, because the link and the text are built from it.
 */
import { ActivityIndicator, Image, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mythShareUrl, type Myth } from '@/services/myths';
import { HeaderIconButton } from '@/ui/HeaderIconButton';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, space, type } from '@/ui/tokens';

import { MarkdownBody } from './MarkdownBody';
import { FACT_GROUND, FACT_INK } from './MythCard';
import { useMyth } from './useMyth';

/**
 * Opens the system share sheet for a myth that is already loaded.
 */
async function shareMyth(myth: Myth) {
  // The link comes from the slug, the same value the screen is opened with, and not from the id
  // that keys the list.
  const link = mythShareUrl(myth.slug);
  try {
    // The message repeats the link on its own line because url is used on iOS and ignored on
    // Android, where the link would otherwise be lost. The title is likewise read on Android only.
    await Share.share({ title: myth.title, message: `${myth.title}\n${link}`, url: link });
  } catch {
    // A dismissed or failed sheet changes nothing.
  }
}

/**
 * The slug is the only input, so the screen also works when opened straight from a link, with no
 * list loaded before it.
 */
export function MythDetailScreen({ slug }: { slug: string }) {
  const insets = useSafeAreaInsets();
  // The hook neither retries nor refetches by itself, so a failed request turns into the error
  // text at once and stays there until the screen is opened again.
  const { data: myth, isPending, isError } = useMyth(slug);

  // The order of the branches matters: pending is tested first, because data is also undefined
  // then and the error would flash during each load. The !myth test covers a request that succeeds
  // without a myth and lets the article read its fields without further checks. With nothing
  // behind the screen, the back button replaces it with the myths list. Tag keys join index and
  // text, so a tag listed twice still gets two keys, such as 0:salt and 2:salt.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <HeaderIconButton icon="chevron-back" label="Go back" onPress={() => goBackOr('/myths')} />
        {myth ? (
          <HeaderIconButton
            icon="share-outline"
            label="Share this kitchen myth"
            size={22}
            onPress={() => void shareMyth(myth)}
          />
        ) : null}
      </View>

      {isPending ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.coral} accessibilityLabel="Loading myth" />
        </View>
      ) : isError || !myth ? (
        <View style={styles.centre}>
          <Icon name="alert-circle-outline" size={42} color={colors.ink40} />
          <Text accessibilityRole="alert" style={styles.errorText}>
            Could not load this myth.
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {myth.heroImage ? (
            <Image source={{ uri: myth.heroImage }} style={styles.hero} resizeMode="cover" />
          ) : null}
          <View style={styles.inner}>
            <Text style={styles.category}>{myth.category}</Text>
            <Text accessibilityRole="header" style={styles.title}>
              {myth.title}
            </Text>
            <View style={[styles.panel, styles.mythPanel]}>
              <Text style={[styles.label, styles.mythLabel]}>MYTH</Text>
              <Text style={styles.headline}>{myth.mythHeadline}</Text>
            </View>
            <View style={[styles.panel, styles.factPanel]}>
              <Text style={[styles.label, styles.factLabel]}>FACT</Text>
              <Text style={styles.headline}>{myth.factHeadline}</Text>
            </View>
            <MarkdownBody source={myth.explanationMd} />
            {myth.tags && myth.tags.length > 0 ? (
              <View style={styles.tags}>
                {myth.tags.map((tag, index) => (
                  <Text key={`${index}:${tag}`} style={styles.tag}>
                    {tag}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The hidden overflow on a tag makes its rounded corners clip the background, which a Text on iOS
 * does not do from the radius alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  errorText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  content: { paddingBottom: 48 },
  hero: { width: '100%', height: 230, backgroundColor: colors.paperMuted },
  inner: { padding: 18 },
  category: { ...type.captionBold, color: colors.coral },
  title: {
    fontFamily: fonts.serif,
    fontSize: 28,
    lineHeight: 35,
    color: colors.ink,
    marginTop: 6,
  },
  panel: { borderLeftWidth: 3, padding: 14, gap: 4 },
  mythPanel: { backgroundColor: colors.coralSoft, borderLeftColor: colors.coral, marginTop: 20 },
  factPanel: {
    backgroundColor: FACT_GROUND,
    borderLeftColor: FACT_INK,
    marginTop: 10,
    marginBottom: 22,
  },
  label: { ...type.captionBold },
  mythLabel: { color: colors.coral },
  factLabel: { color: FACT_INK },
  headline: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '500',
    color: colors.ink,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 24 },
  tag: {
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '500',
    color: colors.ink60,
    backgroundColor: colors.paperMuted,
    borderRadius: 7,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
