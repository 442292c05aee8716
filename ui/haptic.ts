import * as Haptics from 'expo-haptics';

// Feedback is decoration: a phone without a vibrator, the web, or a missing
// native module must never surface an error to the caller.
function safely(start: () => Promise<void>): Promise<void> {
  try {
    return start().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

export const haptic = {
  tap: () => safely(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  press: () => safely(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: () => safely(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  selection: () => safely(() => Haptics.selectionAsync()),
  success: () => safely(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  warning: () => safely(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  error: () => safely(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
} as const;

export type HapticName = keyof typeof haptic;
