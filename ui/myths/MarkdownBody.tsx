/*
 * Draws a markdown text as a column of headings, bullets and paragraphs. The parsing is done by
 * markdownBlocks; this component only picks a layout for each block's kind. Its memo compares the
 * source string by value, so a parent's re-render with the same text parses nothing again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/tokens';

import { markdownBlocks } from './markdown';

const BODY_INK = '#44403C';

export const MarkdownBody = memo(function MarkdownBody({ source }: { source?: string | null }) {
  const blocks = markdownBlocks(source);
  // A null, missing or empty source yields no blocks, and then not even an empty column is left in
  // the layout.
  if (blocks.length === 0) return null;
  return (
    <View style={styles.column}>
      {blocks.map((block, index) => {
        // One to three # marks share this style, as the block keeps no level: "## Why" arrives as
        // "Why".
        if (block.kind === 'heading') {
          return (
            <Text key={index} accessibilityRole="header" style={styles.heading}>
              {block.text}
            </Text>
          );
        }
        if (block.kind === 'bullet') {
          return (
            <View key={index} style={styles.bullet}>
              <Text style={styles.dot} importantForAccessibility="no">
                •
              </Text>
              <Text style={[styles.paragraph, styles.bulletText]}>{block.text}</Text>
            </View>
          );
        }
        return (
          <Text key={index} style={styles.paragraph}>
            {block.text}
          </Text>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 9 },
  heading: {
    fontFamily: fonts.sans,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    color: BODY_INK,
    marginTop: 8,
  },
  paragraph: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 23, color: BODY_INK },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 23, color: colors.coral },
  bulletText: { flex: 1, marginLeft: 8 },
});
