/*
 * Frames a signed-out screen: safe-area padding outside, keyboard avoidance inside it, and a
 * scroll view that holds the children with an optional footer below them.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authColors } from './authColors';

type Props = { children: ReactNode; footer?: ReactNode };

/** The dark, scrolling frame of a signed-out screen; taps on buttons keep the keyboard up. */
export function AuthScreen({ children, footer }: Props) {
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.body}>{children}</View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on content and body lets a short page fill the visible height, so the footer sits at
 * the bottom edge; a page taller than that scrolls, footer included.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: authColors.ground },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  body: { flexGrow: 1, gap: 16 },
  footer: { paddingTop: 24, alignItems: 'center' },
});
