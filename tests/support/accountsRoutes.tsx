import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import AuthLayout from '@/routes/(auth)/_layout';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import ResetPasswordScreen from '@/routes/(auth)/reset-password';
import SignInScreen from '@/routes/(auth)/sign-in';
import SignUpScreen from '@/routes/(auth)/sign-up';
import VerifyEmailScreen from '@/routes/(auth)/verify-email';
import NotFound from '@/routes/+not-found';
import TabsLayout from '@/routes/(tabs)/_layout';
import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import OnboardingLayout from '@/routes/onboarding/_layout';
import OnboardingScreen from '@/routes/onboarding/index';

/** A screen that only says where the app went. */
export function standIn(name: string): ComponentType {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}

// The real shell and account screens. The tab screens are left out on purpose:
// a tab address lands on the not-found screen, as it does while those screens
// are not built; a test adds a stand-in where it needs to see a tab.
export const accountRoutes = {
  _layout: RootLayout,
  index: Index,
  '+not-found': NotFound,
  '(tabs)/_layout': TabsLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/sign-in': SignInScreen,
  '(auth)/sign-up': SignUpScreen,
  '(auth)/verify-email': VerifyEmailScreen,
  '(auth)/forgot-password': ForgotPasswordScreen,
  '(auth)/reset-password': ResetPasswordScreen,
  'onboarding/_layout': OnboardingLayout,
  'onboarding/index': OnboardingScreen,
};

type Overrides = Record<string, ComponentType>;

/** Opens the account screens at `initialUrl`; `overrides` add or replace routes. */
export function renderAccountRoutes(initialUrl: string, overrides: Overrides = {}) {
  return renderRouter({ ...accountRoutes, ...overrides }, { initialUrl });
}

/**
 * Two taps inside one frame: the second lands before the busy state is drawn,
 * so only the screen's own guard can stop it from sending.
 */
export function tapTwiceAtOnce(element: ReactTestInstance) {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
