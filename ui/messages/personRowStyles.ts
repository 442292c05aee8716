/*
 * Two style sheets for list rows, built on one common row layout so that both kinds of row keep
 * the same padding and gap. The person sheet takes that layout as it stands, while the chat sheet
 * spreads it and adds a background. The chat sheet's unread entries hold just the properties that
 * change, so each has to come after its base entry in a style array.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * The person sheet's `separator` margin adds `space.lg` and `space.md` again, so a change of
 * padding or gap here has to be made there too. `as const` keeps 'row' and 'center' as literal
 * types, which React Native's style types ask for.
 */
const rowLayout = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: space.md,
  paddingHorizontal: space.lg,
  paddingVertical: space.md,
} as const;

/** The look of a person row with a pill action, shared by new chat and share-receive. */
export const personRowStyles = StyleSheet.create({
  row: rowLayout,
  pressed: { backgroundColor: colors.paperMuted },
  rowText: { flex: 1 },
  name: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
  detail: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radii.full,
    backgroundColor: colors.coralSoft,
  },
  pillText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600', color: colors.coral },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: space.lg + 44 + space.md,
    backgroundColor: colors.ink20,
  },
});

/** The look of a chat-list row, conversation or team: name and time, last message, unread count. */
export const chatRowStyles = StyleSheet.create({
  row: { ...rowLayout, backgroundColor: colors.paperSoft },
  pressed: { backgroundColor: colors.paperMuted },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  nameUnread: { fontWeight: '700' },
  time: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  timeUnread: { color: colors.coral },
  last: { flex: 1, fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  lastUnread: { fontWeight: '700', color: colors.ink },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coral,
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.paper },
});
