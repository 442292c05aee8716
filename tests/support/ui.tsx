import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';

// A phone with a 24-point status bar, so tests can see insets applied.
export const TEST_INSETS = { top: 24, bottom: 0, left: 0, right: 0 };

const metrics = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: TEST_INSETS };

export function renderWithSafeArea(ui: ReactElement) {
  return render(ui, {
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    ),
  });
}

// Icons draw nothing until their font reports loaded, and the late load then
// re-renders outside act(); loading it up front keeps renders synchronous.
export function preloadIconFont() {
  beforeAll(() => Icon.loadFont());
}
