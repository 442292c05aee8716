/*
 * Shows the message that stands in for an empty list of chefs, and picks its advice by whether any
 * search value differs from its default.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileSearch } from '@/services/discover';
import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

/** Anything set, as typed: a search text of blanks counts too. */
export function searchIsSet(search: ProfileSearch): boolean {
  // One value off its default is enough: a text of one blank gives true, while '', 'All', '', ''
  // and false together give false. These defaults have to match the start values in
  // DiscoverScreen, or an untouched search would count as set.
  return (
    search.text !== '' ||
    search.availability !== 'All' ||
    search.city !== '' ||
    search.cuisine !== '' ||
    search.sealedOnly
  );
}

export function DiscoverEmptyState({ search }: { search: ProfileSearch }) {
  return (
    <View style={styles.block}>
      <Icon name="people-outline" size={42} color={colors.ink40} />
      <Text style={styles.title}>No chefs found</Text>
      <Text style={styles.text}>
        {searchIsSet(search)
          ? 'Try clearing your search or choosing a different filter.'
          : 'No chefs match this filter yet. Try "All" to see everyone.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space['3xl'],
    paddingHorizontal: space.xl,
  },
  title: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  text: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink60,
    textAlign: 'center',
  },
});
