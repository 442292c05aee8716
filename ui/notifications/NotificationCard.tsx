/*
 * Draws one notification as a pressable card whose icon and colours follow its kind. A lookup
 * table, completed while the module loads, maps kinds to tones, and unknown kinds get a neutral
 * one. The card adds title, body and time, marks unread items by tint, weight and dot, and hands
 * the item back on a press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/services/notifications';
import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, space, type } from '@/ui/tokens';

import { formatNotificationTime } from './notificationRoutes';

type Tone = { icon: IconName; color: string; iconBg: string };

const CORAL: Omit<Tone, 'icon'> = { color: colors.coral, iconBg: '#FDE4DE' };
/**
 * The loops below add the remaining kinds before a card can render; afterwards the table is only
 * read.
 */
const TONES: Record<string, Tone> = {
  follow: { icon: 'person-add-outline', ...CORAL },
  message: { icon: 'chatbubble-outline', color: '#15803D', iconBg: '#DCFCE7' },
  seal_issued: { icon: 'ribbon-outline', ...CORAL },
  seal_expiring: { icon: 'ribbon-outline', ...CORAL },
};
const WORK: Tone = { icon: 'briefcase-outline', color: '#B45309', iconBg: '#FEF3C7' };
const BOOKING: Tone = { icon: 'calendar-outline', color: '#6D28D9', iconBg: '#EDE9FE' };
const EVENT: Tone = { icon: 'ticket-outline', color: '#0369A1', iconBg: '#E0F2FE' };
// Kinds of one group share a single tone object, so changing a field through one kind would change
// it for the others.
for (const kind of ['job_match', 'trail_invite', 'trail_matched']) TONES[kind] = WORK;
for (const kind of ['booking_request', 'booking_accepted', 'booking_declined']) {
  TONES[kind] = BOOKING;
}
for (const kind of ['event_rsvp', 'event_waitlist_promoted', 'event_cancelled']) {
  TONES[kind] = EVENT;
}
const DEFAULT_TONE: Tone = {
  icon: 'information-circle-outline',
  color: colors.ink60,
  iconBg: colors.paperMuted,
};

/**
 * The own-property test matters because kind is an open string: a plain lookup of "constructor"
 * would find an inherited function instead of falling back to the default tone.
 */
export function notificationTone(kind: string): Tone {
  return Object.hasOwn(TONES, kind) ? TONES[kind] : DEFAULT_TONE;
}

export function NotificationIcon({ kind }: { kind: string }) {
  const tone = notificationTone(kind);
  return (
    <View style={[styles.iconCircle, { backgroundColor: tone.iconBg }]}>
      <Icon name={tone.icon} size={20} color={tone.color} />
    </View>
  );
}

type Props = { item: NotificationItem; onPress: (item: NotificationItem) => void };

/**
 * The memo compares the item by identity, so marking it read must produce a new object; setting
 * read on the old one leaves the card unread.
 */
export const NotificationCard = memo(function NotificationCard({ item, onPress }: Props) {
  const unread = !item.read;
  // An empty time adds nothing to the label. Unread, with title "Booked", body "Table ready" and
  // time "2h", it reads "Unread notification. Booked. Table ready 2h".
  const time = formatNotificationTime(item.createdAt);
  // The time is spoken too, so the control's name holds every text it shows.
  const spoken = `${unread ? 'Unread notification. ' : ''}${item.title}. ${item.body ?? ''}${
    time ? ` ${time}` : ''
  }`;
  // The label replaces the inner texts for screen readers, so text added to the card must be added
  // to it too. Later styles win: the unread tint overrides the card's colours.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, unread && styles.unread, pressed && styles.pressed]}
    >
      <NotificationIcon kind={item.type} />
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.title, unread ? styles.titleUnread : null]}>
          {`${item.title} `}
        </Text>
        {item.body ? (
          <Text numberOfLines={2} style={styles.body}>
            {`${item.body} `}
          </Text>
        ) : null}
        <Text style={styles.time}>{time}</Text>
      </View>
      {unread ? <View style={styles.dot} /> : null}
    </Pressable>
  );
});

/**
 * Each spread of a type token comes first so that the weight or colour after it takes effect.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.sm,
    padding: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
  },
  unread: { backgroundColor: colors.coralSoft, borderColor: '#F6C9BE' },
  pressed: { opacity: 0.85 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { ...type.body, fontWeight: '500', color: colors.ink },
  titleUnread: { fontWeight: '700' },
  body: { ...type.caption, color: colors.ink80 },
  // The stone grey token falls under 4.5:1 on the unread tint.
  time: { ...type.caption, color: '#57534E' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.coral, marginTop: 6 },
});
