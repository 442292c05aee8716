import { StyleSheet } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

/** The look of a person row with a pill action, shared by new chat and share-receive. */
export const personRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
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
