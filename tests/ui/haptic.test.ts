/*
 * Checks that each named haptic reaches the right expo-haptics call with the right style, and that
 * failures stay hidden from the caller. The library is mocked, and both mocks are reset before
 * each test.
 */
import * as Haptics from 'expo-haptics';

import * as nativeModules from '@/session/nativeModules';
import { haptic } from '@/ui/haptic';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const impact = Haptics.impactAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  // The reset also drops failing implementations left by an earlier test; the resolved value is
  // then put back so that calls return a promise again.
  impact.mockReset().mockResolvedValue(undefined);
  notification.mockReset().mockResolvedValue(undefined);
});

test.each([
  ['tap', impact, 'light'],
  ['press', impact, 'medium'],
  ['heavy', impact, 'heavy'],
  ['success', notification, 'success'],
  ['warning', notification, 'warning'],
  ['error', notification, 'error'],
] as const)('%s plays its feedback', async (name, platformCall, style) => {
  await haptic[name]();
  expect(platformCall).toHaveBeenCalledWith(style);
});

test('a phone that cannot vibrate never surfaces an error', async () => {
  impact.mockRejectedValue(new Error('Vibrator unavailable'));
  // This throws at once instead of returning a rejected promise, so the call itself must be
  // guarded too.
  notification.mockImplementation(() => {
    throw new Error('Native module missing');
  });
  await expect(haptic.tap()).resolves.toBeUndefined();
  await expect(haptic.success()).resolves.toBeUndefined();

  // Here loading the module fails, before any platform call can be made.
  jest
    .spyOn(nativeModules, 'loadHaptics')
    .mockRejectedValueOnce(new Error('Loading chunk expo-haptics failed'));
  await expect(haptic.press()).resolves.toBeUndefined();
});
