import { createElement } from 'react';

/**
 * Stands in for react-native-webview: a host element that carries every prop the app gave,
 * so a test reads the page it built and calls its handlers as the web view would.
 */
export function WebView(props: Record<string, unknown>) {
  return createElement('RNCWebView', props);
}

export default WebView;
