import { useMemo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, type RefreshControlProps } from 'react-native';

import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { colors, space } from '@/ui/tokens';

// A list draws again whenever one of its props is a new object, and with it every row it
// holds, so the parts it is given keep their identity until what they show changes.

/** The spinner at a list's foot while its next page loads; null otherwise. */
export function useLoadingFooter(loadingMore: boolean, label?: string): ReactElement | null {
  return useMemo(
    () =>
      loadingMore ? (
        <ActivityIndicator style={styles.foot} color={colors.coral} accessibilityLabel={label} />
      ) : null,
    [loadingMore, label],
  );
}

/** The pull-to-refresh control in the app's accent. */
export function useRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return useMemo(
    () => <AccentRefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
}

const styles = StyleSheet.create({
  foot: { marginVertical: space.lg },
});
