import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { TestLayout } from './routes';

// Screens the conversation screens open that belong to other features; each only names itself.
const TARGETS = [
  'index',
  '(tabs)/chats',
  '(tabs)/discover',
  'chef/[handle]',
  '[handle]',
  '(auth)/sign-in',
  'other',
];

function stub(name: string): ComponentType {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

/** The given route files, with stand-ins for the screens they lead to, opened at `initialUrl`. */
export function renderMessageRoutes(screens: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(
    {
      _layout: TestLayout,
      ...Object.fromEntries(TARGETS.map((name) => [name, stub(name)])),
      ...screens,
    },
    { initialUrl },
  );
}
