/*
 * Draws a search icon that opens the seal number entry screen.
 */
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { SEAL_VERIFY_INPUT_ROUTE } from '@/services/toquemark';
import { linkKeyProps } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors } from '@/ui/tokens';

/**
 * One handler serves both the press and the key props from linkKeyProps, so the two ways of
 * following the link cannot drift apart.
 */
function openSealCheck() {
  router.push(SEAL_VERIFY_INPUT_ROUTE);
}

/** The header's way to the public seal check. */
export function VerifyLink() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Verify a ToqueMark"
      hitSlop={10}
      onPress={openSealCheck}
      {...linkKeyProps(openSealCheck)}
    >
      <Icon name="search" size={22} color={colors.coral} />
    </Pressable>
  );
}
