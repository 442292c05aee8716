/*
 * Shows one help article, found by its slug, with its sections, a vote block and links to related
 * articles. A slug that matches nothing ends in a short not-found view with a way back to the help
 * center. The article's sections are drawn one by one by ArticleSection in the order of the data,
 * and the vote block receives just the slug. Related links push the same route with another slug,
 * so a reader can go from article to article and back again.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getArticle, getRelatedArticles } from '@/content/help';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { ArticleSection } from './ArticleSection';
import { categoryTitle } from './ArticleRow';
import { HelpHeader } from './HelpHeader';
import { VoteBlock } from './VoteBlock';

/**
 * Pushes instead of replacing, so back returns to the article the reader came from. It uses
 * nothing from the component and therefore sits outside it.
 */
function openArticle(slug: string) {
  router.push({ pathname: '/help/[slug]', params: { slug } });
}

/**
 * The slug is taken as it comes from the caller and may match no article.
 */
export function HelpArticleScreen({ slug }: { slug: string }) {
  // Any further hook belongs up here as well, above the early return for a missing article; below
  // it, the number of hooks would differ between renders.
  const insets = useSafeAreaInsets();
  const article = getArticle(slug);

  // This view has no header, so it pads for the status bar itself and offers its own button.
  // Replacing the route keeps the unmatched slug from being what back returns to.
  if (!article) {
    return (
      <View style={[styles.screen, styles.centre, { paddingTop: insets.top }]}>
        <Icon name="document-outline" size={42} color={colors.ink40} />
        <Text style={styles.notFound}>Article not found</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.replace('/help')}
          style={styles.backButton}
        >
          <Text style={styles.backText}>Back to Help Center</Text>
        </Pressable>
      </View>
    );
  }

  // Looked up after the guard, where an article is certain to exist. An empty result hides the
  // whole block, its heading included.
  const related = getRelatedArticles(article);

  // The top inset sits on the outer view, so the header stays below the status bar while only the
  // content scrolls. Back goes through goBackOr with the help center as its fallback, unlike the
  // not-found button, which replaces the route outright. Sections are keyed by index, which holds
  // as long as an article's body is fixed and its sections keep no state.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <HelpHeader
        title="Help article"
        backLabel="Back to Help Center"
        onBack={() => goBackOr('/help')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.category}>{categoryTitle(article.category)}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {article.title}
        </Text>
        <Text style={styles.description}>{article.description}</Text>
        <Text style={styles.meta}>{`${article.readingTime} min read`}</Text>
        <View style={styles.divider} />
        {article.body.map((section, index) => (
          <ArticleSection key={index} section={section} />
        ))}
        <View style={styles.divider} />
        <Text accessibilityRole="header" style={styles.subheading}>
          Was this helpful?
        </Text>
        <VoteBlock slug={slug} />
        {related.length > 0 ? (
          <View style={styles.related}>
            <Text accessibilityRole="header" style={styles.subheading}>
              Related articles
            </Text>
            {related.map((other) => (
              <Pressable
                key={other.slug}
                accessibilityRole="button"
                accessibilityLabel={`Read ${other.title}`}
                onPress={() => openArticle(other.slug)}
                style={({ pressed }) => [styles.relatedRow, pressed && styles.pressed]}
              >
                <Text style={styles.relatedTitle}>{other.title}</Text>
                <Icon name="chevron-forward" size={18} color={colors.ink40} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * In content the bottom padding overrides the general one, leaving more room under the last link.
 * A related title takes the free width, so a long one wraps before it reaches the chevron.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xl },
  notFound: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  backButton: {
    backgroundColor: colors.coral,
    borderRadius: radii.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  backText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.paper },
  content: { padding: space.lg, paddingBottom: space['3xl'] },
  category: { ...type.captionBold, color: colors.coral },
  title: { fontFamily: fonts.serif, fontSize: 28, lineHeight: 35, color: colors.ink, marginTop: 4 },
  description: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink80,
    marginTop: space.sm,
  },
  meta: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, marginTop: space.sm },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.ink20,
    marginVertical: space.xl,
  },
  subheading: { fontFamily: fonts.serif, fontSize: 20, color: colors.ink, marginBottom: space.md },
  related: { marginTop: space.xl },
  relatedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
  },
  relatedTitle: { flex: 1, fontFamily: fonts.sans, fontSize: 15, color: colors.ink },
  pressed: { opacity: 0.8 },
});
