import { loadHaptics } from '@/session/nativeModules';

type Haptics = Awaited<ReturnType<typeof loadHaptics>>;

// Feedback is decoration: a phone without a vibrator, the web, a missing native module or
// a library that cannot load must never surface an error to the caller.
function safely(start: (haptics: Haptics) => Promise<void>): Promise<void> {
  return loadHaptics()
    .then(start)
    .catch(() => undefined);
}

export const haptic = {
  tap: () => safely((h) => h.impactAsync(h.ImpactFeedbackStyle.Light)),
  press: () => safely((h) => h.impactAsync(h.ImpactFeedbackStyle.Medium)),
  heavy: () => safely((h) => h.impactAsync(h.ImpactFeedbackStyle.Heavy)),
  selection: () => safely((h) => h.selectionAsync()),
  success: () => safely((h) => h.notificationAsync(h.NotificationFeedbackType.Success)),
  warning: () => safely((h) => h.notificationAsync(h.NotificationFeedbackType.Warning)),
  error: () => safely((h) => h.notificationAsync(h.NotificationFeedbackType.Error)),
} as const;

export type HapticName = keyof typeof haptic;
