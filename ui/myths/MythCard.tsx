/*
 * Shows one myth as a card: an optional picture, category and title, then the myth and the fact
 * side by side in equal panels. A press anywhere the overlay button covers hands the whole myth to
 * onOpen, so the card itself knows nothing of routes.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Myth } from '@/services/myths';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { colors, fonts, space, type } from '@/ui/tokens';

/**
 * The two fact colours are exported because the detail screen paints its fact panel with them; a
 * change here shows in both places.
 */
export const FACT_GROUND = '#F0FDF4';
export const FACT_INK = '#166534';

type Props = { myth: Myth; onOpen: (myth: Myth) => void };

/**
 * The memo helps only while the parent passes the same myth object and the same onOpen function;
 * an inline arrow for onOpen would make each card render again with its list.
 */
export const MythCard = memo(function MythCard({ myth, onOpen }: Props) {
  // The overlay button stays the last child so that it is drawn over the content it overlaps and
  // receives the touch there. Headlines stop at two lines here, while the detail screen shows them
  // in full.
  return (
    <View style={styles.card}>
      {myth.heroImage ? (
        <Image source={{ uri: myth.heroImage }} style={styles.hero} resizeMode="cover" />
      ) : null}
      <View style={styles.inner}>
        <Text style={styles.category}>{myth.category}</Text>
        <Text style={styles.title}>{myth.title}</Text>
        <View style={styles.panels}>
          <View style={[styles.panel, styles.mythPanel]}>
            <Text style={[styles.label, styles.mythLabel]}>MYTH</Text>
            <Text numberOfLines={2} style={styles.headline}>
              {myth.mythHeadline}
            </Text>
          </View>
          <View style={[styles.panel, styles.factPanel]}>
            <Text style={[styles.label, styles.factLabel]}>FACT</Text>
            <Text numberOfLines={2} style={styles.headline}>
              {myth.factHeadline}
            </Text>
          </View>
        </View>
      </View>
      <CardOverlayButton label={`Read ${myth.title}`} onPress={() => onOpen(myth)} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: space.md,
  },
  hero: { width: '100%', height: 150, backgroundColor: colors.paperMuted },
  inner: { padding: space.md, gap: 6 },
  category: { ...type.captionBold, color: colors.coral },
  title: { fontFamily: fonts.serif, fontSize: 20, lineHeight: 26, color: colors.ink },
  panels: { flexDirection: 'row', gap: space.sm, marginTop: 4 },
  panel: { flex: 1, borderRadius: 6, padding: space.sm, gap: 2 },
  mythPanel: { backgroundColor: colors.coralSoft },
  factPanel: { backgroundColor: FACT_GROUND },
  label: { ...type.captionBold },
  mythLabel: { color: colors.coral },
  factLabel: { color: FACT_INK },
  headline: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 18, color: colors.ink },
});
