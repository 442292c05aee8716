/*
 * Catches errors thrown while the components below it render and shows a full-page message with a
 * retry button instead. React first turns the error into state, which switches the render to the
 * message, and then reports it with its component stack. Errors in event handlers or promises do
 * not pass through here.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, space } from '@/ui/tokens';

type ErrorBoundaryProps = { children: ReactNode };

type ErrorBoundaryState = {
  /**
   * Null means healthy; any Error here replaces the children.
   */
  error: Error | null;
  /** The component stack of the failure: kept for debugging, never shown. */
  info: string;
};

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, info: '' };

  /**
   * Wraps thrown values that are not Errors, so that the stored one is truthy: a thrown null
   * becomes Error('null'), whereas null itself would make render draw the failing children again.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  /**
   * Runs after the message is on screen. The state update merges, so `error` stays set.
   */
  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.setState({ info: errorInfo.componentStack ?? '' });
    console.error('FORKLANE_BOOT_ERROR', error, errorInfo);
  }

  /** Draws the app below again from scratch; state held outside the screens stays. */
  retry = (): void => {
    // Clearing `error` mounts the children anew; if they throw again, the message returns.
    this.setState({ error: null, info: '' });
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Forklane could not start
        </Text>
        <Text style={styles.text}>
          Something went wrong while opening the app. Try again, or restart the app if the problem
          continues.
        </Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel="Try again to open Forklane"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * No text names a font family, so the page does not depend on loaded fonts.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.night,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: space.xl,
  },
  title: {
    color: colors.coral,
    fontSize: 22,
    fontWeight: '700',
  },
  text: {
    marginTop: space.md,
    color: colors.paper,
    fontSize: 15,
    lineHeight: 22,
  },
  button: {
    marginTop: space.xl,
    alignSelf: 'flex-start',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: 10,
    backgroundColor: colors.coral,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonText: {
    color: colors.paper,
    fontSize: 15,
    fontWeight: '700',
  },
});
