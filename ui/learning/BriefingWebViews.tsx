/*
 * Shows a briefing's video and its article in web views, each fed with HTML built from the props.
 * Each navigation request is first judged by a function from briefingPages, and follow turns that
 * decision into loading, opening outside or refusing. The video has a fixed size from its parent,
 * while the article's page reports its own height back.
 */
import { useCallback, useMemo, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { APP_URL } from '@/session/config';

import {
  INITIAL_ARTICLE_HEIGHT,
  POST_HEIGHT_SCRIPT,
  VIDEO_USER_AGENT,
  articleNavigation,
  buildWebViewHtml,
  buildYoutubeHtml,
  heightFromMessage,
  videoNavigation,
  type NavigationDecision,
} from './briefingPages';

/**
 * Lets all addresses through the whitelist, so that requests reach the handler. The library would
 * otherwise send an unlisted address to the system itself, without asking follow.
 */
const ANY_ORIGIN = ['*'];

/**
 * The result tells the web view whether to load the address itself. A link opened outside returns
 * false, and so does any decision other than 'load'.
 */
function follow(decision: NavigationDecision, url: string): boolean {
  if (decision === 'open-outside') {
    Linking.openURL(url).catch(() => undefined);
    return false;
  }
  return decision === 'load';
}

type VideoProps = { videoId: string; width: number; height: number };

/** The video service's embed player, sized by the screen; rebuilt when the size changes. */
export function BriefingVideoView({ videoId, width, height }: VideoProps) {
  // Memoised so that a render with the same values passes the same source and does not hand the
  // player a new page. The baseUrl is also what videoNavigation is given, so the two must stay
  // equal.
  const source = useMemo(
    () => ({ html: buildYoutubeHtml(videoId, width, height), baseUrl: APP_URL }),
    [videoId, width, height],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => follow(videoNavigation(request.url, APP_URL), request.url),
    [],
  );
  return (
    <WebView
      testID="briefing-video"
      source={source}
      style={[styles.video, { width, height }]}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      // The embed player is served over https: nothing on this page needs plain http.
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      userAgent={VIDEO_USER_AGENT}
      accessibilityLabel="Briefing video"
    />
  );
}

type ArticleProps = { articleHtml: string };

/** The article, as tall as the page says it is; links leave through the system browser. */
export function BriefingArticleView({ articleHtml }: ArticleProps) {
  // Used until the page first reports its height.
  const [height, setHeight] = useState(INITIAL_ARTICLE_HEIGHT);
  const source = useMemo(() => ({ html: buildWebViewHtml(articleHtml) }), [articleHtml]);
  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const reported = heightFromMessage(event.nativeEvent.data);
    // Null means the message held no usable height, so the last good one stays.
    if (reported !== null) setHeight(reported);
  }, []);
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => follow(articleNavigation(request.url), request.url),
    [],
  );
  // Scrolling is off because the screen around it scrolls, so an article taller than the set
  // height would be cut off. JavaScript must stay on for the injected script that posts the
  // height.
  return (
    <WebView
      testID="briefing-article"
      source={source}
      style={[styles.article, { height }]}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      injectedJavaScript={POST_HEIGHT_SCRIPT}
      javaScriptEnabled
      domStorageEnabled={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  video: { backgroundColor: '#000000' },
  article: { width: '100%', backgroundColor: 'transparent' },
});
