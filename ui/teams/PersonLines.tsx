import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/tokens';

/** A person's name over one grey line (a handle, a title), each cut to one line. */
export function PersonLines({ name, detail }: { name: string; detail: string | null }) {
  return (
    <View style={styles.text}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {detail ? (
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
  detail: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
