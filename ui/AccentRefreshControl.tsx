import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/ui/tokens';

/** Pull-to-refresh with its spinner in the accent colour. */
export function AccentRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.coral]} tintColor={colors.coral} {...props} />;
}
