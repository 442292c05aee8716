/*
 * Shows the help landing page: a search field, a row of category chips, the matching articles and
 * a fixed list of support links. Query and category are the screen's only state; the article list,
 * the count line and the empty state all follow from them through one memoised search. Tapping an
 * article pushes its own route, while the support links leave through openExternal, which handles
 * its own failures.
 */
import { router } from 'expo-router';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CATEGORIES, searchHelpArticles } from '@/content/help';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

import { ArticleRow } from './ArticleRow';
import { HelpHeader } from './HelpHeader';
import { categoryGlyph } from './helpGlyphs';
import { HELP_ACTIONS, openExternal } from './helpLinks';

/**
 * Defined outside the component so that each ArticleRow gets the same function on every render. It
 * pushes rather than replaces, so going back from the article returns to this screen.
 */
function openArticle(slug: string) {
  router.push({ pathname: '/help/[slug]', params: { slug } });
}

/**
 * Puts an "All" chip ahead of the real categories. Its id 'all' is also the starting category and
 * the value clearSearch restores, so the three must stay the same string. Ids serve as React keys
 * too, so no category may use 'all' as its own id.
 */
const CHIPS = [{ id: 'all', title: 'All' }, ...CATEGORIES];

/**
 * Holds the filter state and passes it down; SearchField and the chips report changes back through
 * the setters, and each change renders the list again.
 */
export function HelpScreen() {
  // The screen pads its own top by this inset, which keeps the header below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('all');
  // Searches again only when the text or the category changes. Both filters go into the same call,
  // so choosing a chip keeps the typed text and typing keeps the chosen chip.
  const results = useMemo(() => searchHelpArticles(query, category), [query, category]);

  // Resets both filters, since either one may be what emptied the list. The search field's own
  // clear button resets just the text and leaves the category chosen.
  const clearSearch = () => {
    setQuery('');
    setCategory('all');
  };

  // Both scroll views use keyboardShouldPersistTaps="handled", so with the keyboard open the first
  // tap on a chip or article acts at once instead of merely closing the keyboard. The count uses
  // the singular for exactly one result: 1 gives "1 article", 0 gives "0 articles".
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <HelpHeader title="Help Center" backLabel="Go back" onBack={() => goBackOr('/(tabs)/more')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SearchField
          icon="search-outline"
          value={query}
          onChangeText={setQuery}
          placeholder="Search help articles"
          label="Search help articles"
          returnKeyType="search"
          autoCapitalize="none"
          clearLabel="Clear search"
          onClear={() => setQuery('')}
          style={styles.search}
          inputStyle={styles.input}
        />

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {CHIPS.map((chip) => {
            // Exactly one chip matches at a time, because category holds a single id. The same
            // flag drives the spoken selected state, the fill and the tint.
            const chosen = chip.id === category;
            // Shared by the icon and the text so both stay readable on the chip's fill: paper on
            // coral when chosen, ink60 on paper otherwise.
            const tint = chosen ? colors.paper : colors.ink60;
            return (
              <Pressable
                key={chip.id}
                {...a11yState('button', { selected: chosen })}
                accessibilityLabel={`${chip.title} help category`}
                onPress={() => setCategory(chip.id)}
                style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
              >
                {chip.id === 'all' ? null : (
                  <Icon name={categoryGlyph(chip.id)} size={14} color={tint} />
                )}
                <Text style={[styles.chipText, { color: tint }]}>{chip.title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <Text style={styles.count}>
          {`${results.length} ${results.length === 1 ? 'article' : 'articles'}`}
        </Text>

        {results.length > 0 ? (
          results.map((article) => (
            <ArticleRow key={article.slug} article={article} onOpen={openArticle} />
          ))
        ) : (
          <View style={styles.empty}>
            <Icon name="search-outline" size={36} color={colors.ink40} />
            <Text style={styles.emptyText}>No articles found</Text>
            <Pressable accessibilityRole="button" onPress={clearSearch} style={styles.clearButton}>
              <Text style={styles.clearText}>Clear filters</Text>
            </Pressable>
          </View>
        )}

        <View style={styles.divider} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Support and policies
        </Text>
        {HELP_ACTIONS.map((action, index) => (
          <Fragment key={action.label}>
            <Pressable
              accessibilityRole={/policy|Terms/.test(action.label) ? 'link' : 'button'}
              onPress={() => void openExternal(action.url, 'Unable to open', action.failure)}
              style={({ pressed }) => [styles.actionRow, pressed && styles.pressed]}
            >
              <Icon name={action.icon} size={20} color={colors.ink} />
              <Text style={styles.actionLabel}>{action.label}</Text>
              <Icon name="open-outline" size={18} color={colors.ink40} />
            </Pressable>
            {index < HELP_ACTIONS.length - 1 ? <View style={styles.rowDivider} /> : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Chosen and unchosen chips share a 1-point border and differ only in colours, so a chip keeps its
 * size when tapped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, paddingBottom: space['3xl'] },
  search: { height: 44 },
  input: { paddingVertical: 0 },
  chips: { gap: space.sm, paddingVertical: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.full,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  chipOff: { backgroundColor: colors.paper, borderColor: colors.ink20 },
  chipText: { fontFamily: fonts.sans, fontSize: 13 },
  count: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, marginBottom: space.xs },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  emptyText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  clearButton: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.coral,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  clearText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.coral },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.ink20,
    marginVertical: space.xl,
  },
  sectionTitle: {
    fontFamily: fonts.serif,
    fontSize: 20,
    color: colors.ink,
    marginBottom: space.sm,
  },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
  },
  actionLabel: { flex: 1, fontFamily: fonts.sans, fontSize: 15, color: colors.ink },
  rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ink20 },
  pressed: { opacity: 0.8 },
});
