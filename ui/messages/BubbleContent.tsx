import { router } from 'expo-router';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { HANDLE_REGEX } from '@/domain';
import type { ChatMessage } from '@/services/messages';
import { isAllowedDownloadUrl } from '@/services/profile';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { formatDuration } from './bubbleTime';

/** The voice bubble's waveform, bar by bar, in points. */
export const WAVEFORM_HEIGHTS = [6, 12, 8, 16, 10, 14, 6, 10, 12, 8, 14, 6] as const;

type Draw = 'picture' | 'document' | 'voice' | 'cv' | 'text';

// A picture is fetched as soon as its bubble draws: only from where a tap may open a file
// (https, or the API's own host), never from an address a message could point anywhere.
function drawOf(message: ChatMessage): Draw {
  if (message.kind === 'image' && isAllowedDownloadUrl(message.attachmentUrl)) return 'picture';
  if (message.kind === 'document') return 'document';
  if (message.kind === 'voice') return 'voice';
  if (message.kind === 'cv_share') return 'cv';
  return 'text';
}

/** A picture fills its bubble, so the bubble keeps only a thin frame around it. */
export function isPictureBubble(message: ChatMessage): boolean {
  return drawOf(message) === 'picture';
}

function openOutside(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * What a tap on the bubble does, or null when it does nothing. Files open outside the app
 * only from https or the app's own API host, so a message can never hand the phone another
 * scheme; a CV card opens a profile only for text that is a well-formed handle.
 */
export function bubbleTapAction(message: ChatMessage): (() => void) | null {
  const draw = drawOf(message);
  if (draw === 'cv') {
    const handle = message.text;
    return HANDLE_REGEX.test(handle) ? () => router.push(`/@${handle}`) : null;
  }
  if (draw === 'text') return null;
  const url = message.attachmentUrl;
  return url && isAllowedDownloadUrl(url) ? () => openOutside(url) : null;
}

function durationText(message: ChatMessage): string {
  return message.attachmentDuration ? formatDuration(message.attachmentDuration) : '0:00';
}

/**
 * The bubble's spoken name where its visible text does not say what it is; elsewhere the
 * text itself names it, so that what is said matches what is seen.
 */
export function bubbleLabel(message: ChatMessage): string | undefined {
  switch (drawOf(message)) {
    case 'picture':
      return 'Photo';
    case 'voice':
      return `Voice message, ${durationText(message)}`;
    default:
      return undefined;
  }
}

export type BubbleContentProps = { message: ChatMessage; own: boolean };

/** The inside of a bubble, by the message's kind. */
export function BubbleContent({ message, own }: BubbleContentProps) {
  const tint = own ? colors.paper : colors.coral;
  const title = [styles.title, own ? styles.ownText : styles.otherText];
  const detail = [styles.detail, own ? styles.ownText : styles.otherDetail];
  const tile = [styles.iconTile, own ? styles.ownTile : styles.otherTile];

  switch (drawOf(message)) {
    case 'picture':
      return (
        <Image
          source={{ uri: message.attachmentUrl! }}
          style={styles.picture}
          resizeMode="cover"
          accessible={false}
        />
      );
    case 'document':
      return (
        <View style={styles.card}>
          <View style={tile}>
            <Icon name="document-text" size={22} color={tint} />
          </View>
          <View style={styles.cardText}>
            <Text style={title} numberOfLines={2}>
              {message.attachmentName || 'Document'}
            </Text>
            <Text style={detail}>Tap to open</Text>
          </View>
        </View>
      );
    case 'voice':
      return (
        <View style={styles.card}>
          <View style={[tile, styles.play]}>
            <Icon name="play" size={18} color={tint} />
          </View>
          <View style={styles.wave}>
            {WAVEFORM_HEIGHTS.map((height, i) => (
              <View
                key={i}
                style={[styles.bar, { height, backgroundColor: own ? colors.paper : colors.ink60 }]}
              />
            ))}
          </View>
          <Text style={detail}>{durationText(message)}</Text>
        </View>
      );
    case 'cv':
      return (
        <View style={styles.card}>
          <View style={tile}>
            <Icon name="reader" size={22} color={tint} />
          </View>
          <View style={styles.cardText}>
            <Text style={title}>Shared their CV</Text>
            <Text style={detail}>Tap to view →</Text>
          </View>
        </View>
      );
    default:
      return (
        <Text style={[styles.text, own ? styles.ownText : styles.otherText]}>{message.text}</Text>
      );
  }
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 22 },
  ownText: { color: colors.paper },
  otherText: { color: colors.ink },
  otherDetail: { color: colors.ink60 },
  picture: { width: 220, height: 180, borderRadius: radii.md, backgroundColor: colors.paperMuted },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, minWidth: 180 },
  cardText: { flexShrink: 1 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownTile: { backgroundColor: 'rgba(255,255,255,0.2)' },
  otherTile: { backgroundColor: colors.coralSoft },
  play: { borderRadius: 20 },
  title: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700' },
  detail: { fontFamily: fonts.sans, fontSize: 12, marginTop: 2 },
  wave: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { width: 3, borderRadius: 1.5 },
});
