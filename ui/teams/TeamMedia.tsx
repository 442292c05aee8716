/*
 * Sorts the messages it is given into photos and documents and shows each group under its own
 * caption. It loads nothing itself, so what appears grows with the messages the parent passes. A
 * group without entries is left out, and when both are empty a single placeholder takes the whole
 * area.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAllowedDownloadUrl } from '@/services/profile';
import type { TeamMessage } from '@/services/teams';
import { Icon } from '@/ui/icons';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/**
 * Month and day in the device's language and time zone, without the year: in US English, noon UTC
 * on 5 March reads "Mar 5".
 */
function documentDate(sentAt: string): string {
  const at = new Date(sentAt);
  // An unreadable date would otherwise be printed as the words "Invalid Date".
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

/** The photos and documents among the loaded messages. */
export function TeamMedia({ messages }: { messages: readonly TeamMessage[] }) {
  // Filtering keeps the order of the messages, so both groups run the same way as the chat.
  const photos = messages.filter((m) => m.kind === 'image');
  const documents = messages.filter((m) => m.kind === 'document');

  // Means none among the messages passed in; older ones that are not loaded may still hold some.
  if (photos.length === 0 && documents.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon name="images-outline" size={42} color={colors.ink40} />
        <Text style={styles.emptyText}>No photos or documents yet.</Text>
      </View>
    );
  }

  // A photo's body is its address, and one that fails the check leaves SafeImage without a source.
  // A document shows its attachment name, or its body when the name is empty or missing.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {photos.length > 0 ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.caption}>
            Photos
          </Text>
          <View style={styles.grid}>
            {photos.map((photo) => (
              <View key={photo.id} style={styles.cell}>
                <SafeImage
                  // Only from where a file may open: https or the API's own host.
                  source={isAllowedDownloadUrl(photo.body) ? { uri: photo.body } : undefined}
                  fallbackIcon="image-outline"
                  resizeMode="cover"
                  style={styles.thumb}
                  accessibilityLabel={`Photo from ${photo.senderName}`}
                />
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {documents.length > 0 ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.caption}>
            Documents
          </Text>
          {documents.map((doc) => (
            <View key={doc.id} style={styles.document}>
              <View style={styles.docIcon}>
                <Icon name="document-text-outline" size={20} color={colors.coral} />
              </View>
              <View style={styles.docText}>
                <Text numberOfLines={1} style={styles.docName}>
                  {doc.attachmentName || doc.body}
                </Text>
                <Text
                  style={styles.docMeta}
                >{`${doc.senderName} · ${documentDate(doc.sentAt)}`}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Three square cells to a line: 33.333% each adds up to just under 100%, so the third does not
 * wrap. Each cell pads its picture by 2, leaving 4 between neighbours, and the grid's margin of -2
 * cancels that padding at the outer edges. With 360 points inside the page, the grid is 364 wide,
 * a cell about 121.3 and a picture about 117.3, flush with the caption.
 */
const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.xl },
  section: { gap: space.sm },
  caption: { ...type.captionBold, color: colors.ink60 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -2 },
  cell: { width: '33.333%', aspectRatio: 1, padding: 2 },
  thumb: { flex: 1, borderRadius: radii.sm, backgroundColor: colors.paperMuted },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  docIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coralSoft,
  },
  docText: { flex: 1, gap: 2 },
  docName: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
  docMeta: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
  emptyText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
});
