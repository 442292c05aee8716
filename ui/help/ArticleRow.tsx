/*
 * Draws one help article as a pressable list row and turns category ids into titles for the row
 * and the article screen. The row keeps no state: a press hands the article's slug to the parent,
 * which decides where to go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORIES, type HelpArticle } from '@/content/help';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { categoryGlyph } from './helpGlyphs';

/**
 * An id missing from CATEGORIES is shown as it is, so the line is never blank for an unknown
 * category.
 */
export function categoryTitle(id: string): string {
  return CATEGORIES.find((category) => category.id === id)?.title ?? id;
}

/**
 * Pass an onOpen that keeps its identity between renders, or the memo below has no effect.
 */
type Props = { article: HelpArticle; onOpen: (slug: string) => void };

/**
 * Skips drawing again while article and onOpen are the same references, so an article changed in
 * place would not show.
 */
export const ArticleRow = memo(function ArticleRow({ article, onOpen }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${article.title}, ${article.readingTime} minute read`}
      onPress={() => onOpen(article.slug)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon name={categoryGlyph(article.category)} size={20} color={colors.coral} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{article.title}</Text>
        <Text numberOfLines={2} style={styles.description}>
          {article.description}
        </Text>
        <Text style={styles.meta}>
          {`${categoryTitle(article.category)}  ·  ${article.readingTime} min`}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.ink40} />
    </Pressable>
  );
});

/**
 * The body takes the space between tile and chevron, so long texts wrap instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
  },
  pressed: { opacity: 0.8 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
  title: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '700',
    color: colors.ink,
  },
  description: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 18, color: colors.ink60 },
  meta: { fontFamily: fonts.sans, fontSize: 12, lineHeight: 16, color: colors.ink60 },
});
