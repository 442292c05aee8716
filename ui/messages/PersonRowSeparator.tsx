import { View } from 'react-native';

import { personRowStyles } from './personRowStyles';

/** The hairline between person rows, starting past the avatar. */
export function PersonRowSeparator() {
  return <View style={personRowStyles.separator} />;
}
