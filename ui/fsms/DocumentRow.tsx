/*
 * Draws one document as a card with its category, importance, offline mark and a two-line reason,
 * and opens it on a tap. The row is split into two layers: the visible content is hidden from
 * screen readers, and an overlay button on top takes the press and speaks one label for all of it.
 * Colours and labels are looked up from the document's category and importance.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CATEGORIES, type FsmsDocument } from '@/content/fsmsCatalog';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { Icon } from '@/ui/icons';
import { colors, fonts, outlinedCard, radii, space, type } from '@/ui/tokens';

import { categoryInk, categoryTint, FSMS_IMPORTANCE_TONES } from './fsmsLook';
import { ImportanceBadge } from './ImportanceBadge';

/**
 * Since the drawn content is hidden from screen readers, a fact added to the card is heard only if
 * it is added here or to the hint. Name, category and importance are always spoken; the offline
 * ending comes only when `offline` is true. `cat` and `imp` must be keys of their tables, as a
 * missing entry would throw on `.label`.
 */
export function documentRowLabel(document: FsmsDocument, offline: boolean): string {
  const category = CATEGORIES[document.cat].label;
  const importance = FSMS_IMPORTANCE_TONES[document.imp].label;
  return (
    `${document.name}, ${category}, ${importance} importance` +
    (offline ? ', available offline' : '')
  );
}

type Props = {
  document: FsmsDocument;
  offline: boolean;
  /**
   * Takes the id, so a parent can hand the same function to every row and let the memo skip rows
   * whose props did not change.
   */
  onOpen: (id: string) => void;
};

// Laid over the card, as the event and reference cards do: a press shade, and one spoken
// name for the whole row.
export const DocumentRow = memo(function DocumentRow({ document, offline, onOpen }: Props) {
  // The category's text colour comes from this helper, while the icon uses the catalog's own
  // colour.
  const ink = categoryInk(document.cat);
  return (
    <View style={styles.row}>
      {/* The button below speaks for the row, so its words are not read twice. */}
      <View style={styles.content} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={[styles.tile, { backgroundColor: categoryTint(document.cat, 'light') }]}>
          <Icon name="document-text" size={20} color={CATEGORIES[document.cat].color} />
        </View>
        <View style={styles.body}>
          <Text style={styles.name}>{document.name}</Text>
          <View style={styles.meta}>
            <Text style={[styles.category, { color: ink }]}>{CATEGORIES[document.cat].label}</Text>
            <View style={styles.dot} />
            <ImportanceBadge level={document.imp} place="library" />
            {offline ? (
              <View style={styles.offline}>
                <Icon name="checkmark-circle" size={14} color={colors.successDark} />
                <Text style={styles.offlineText}>Offline</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={2} style={styles.why}>
            {document.why}
          </Text>
        </View>
        <Icon name="chevron-forward" size={18} color={colors.ink40} />
      </View>
      <CardOverlayButton
        label={documentRowLabel(document, offline)}
        hint={document.why}
        onPress={() => onOpen(document.id)}
      />
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the overlay's press shade to the card. `meta` wraps, so a long
 * category or the offline mark moves to a new line on narrow screens, and `body` takes the width
 * left between tile and chevron.
 */
const styles = StyleSheet.create({
  row: {
    ...outlinedCard,
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: space.xs },
  name: { ...type.bodyBold, color: colors.ink },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm - 2 },
  category: { fontFamily: fonts.sans, fontSize: 12, lineHeight: 16, fontWeight: '600' },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: colors.ink40 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  offlineText: {
    fontFamily: fonts.sans,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '600',
    color: colors.successDark,
  },
  why: { ...type.caption, color: colors.ink60 },
});
