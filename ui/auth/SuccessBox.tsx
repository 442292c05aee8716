/*
 * Shows a success in two shapes: a one-line notice, and a bordered card that holds a title and
 * whatever the caller places under it. Neither keeps state, so the caller decides when one appears
 * and goes away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';

import { authColors } from './authColors';
import { authText } from './authText';
import { noticeBox, noticeText } from './noticeBox';

export function SuccessBox({ message }: { message: string }) {
  // On Android the polite live region has a screen reader speak the message when it next falls
  // idle, without cutting off current speech.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Icon name="checkmark-circle" size={18} color={authColors.successText} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

type CardProps = {
  title: string;
  /** "accent": the check on the accent colour; "success" (default): on the success tint. */
  tone?: 'success' | 'accent';
  children: ReactNode;
};

/** The card a finished step ends on: a check, a bold title and what comes next. */
export function SuccessCard({ title, tone = 'success', children }: CardProps) {
  // With the default tone `accent` is false, and React Native skips a false entry in a style
  // array. With "accent", `checkAccent` comes second and so replaces just the background set by
  // `checkCircle`.
  const accent = tone === 'accent';
  return (
    <View style={styles.card}>
      <View style={[styles.checkCircle, accent && styles.checkAccent]}>
        <Icon
          name="checkmark"
          size={22}
          color={accent ? authColors.text : authColors.successText}
        />
      </View>
      <Text style={[authText.body, authText.strong]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The radius of 22 is half the 44-point side, which makes `checkCircle` round; change them
 * together.
 */
const styles = StyleSheet.create({
  box: {
    ...noticeBox,
    backgroundColor: authColors.successBg,
    borderColor: authColors.successBorder,
  },
  text: { ...noticeText, color: authColors.successText },
  card: {
    gap: 10,
    padding: 18,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
  },
  checkCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: authColors.successBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkAccent: { backgroundColor: authColors.accent },
});
