// The browser build has no web view: the same documents show in sandboxed frames. The article
// frame may run no script at all (the page measures it and catches its link taps from
// outside); the video frame holds the embed player alone.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import {
  FRAME_PERMISSIONS,
  INITIAL_ARTICLE_HEIGHT,
  articleNavigation,
  buildWebViewHtml,
  youtubeEmbedUrl,
} from './briefingPages';

type VideoProps = { videoId: string; width: number; height: number };

export function BriefingVideoView({ videoId, width, height }: VideoProps) {
  return (
    <View style={[styles.video, { width, height }]}>
      <iframe
        title="Briefing video"
        src={youtubeEmbedUrl(videoId)}
        width={width}
        height={height}
        allow={FRAME_PERMISSIONS}
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
    </View>
  );
}

type ArticleProps = { articleHtml: string };

export function BriefingArticleView({ articleHtml }: ArticleProps) {
  const [height, setHeight] = useState(INITIAL_ARTICLE_HEIGHT);
  const frame = useRef<HTMLIFrameElement>(null);
  const srcDoc = useMemo(() => buildWebViewHtml(articleHtml), [articleHtml]);

  const onLoad = useCallback(() => {
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    // The body, not the root: the root is never shorter than the frame, so it could not shrink.
    const measured = doc.body?.scrollHeight ?? 0;
    if (measured > 0) setHeight(measured);
    // The link rule of the phone's article view: web links open outside, the rest go nowhere.
    doc.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      event.preventDefault();
      if (articleNavigation(link.href) === 'open-outside') {
        Linking.openURL(link.href).catch(() => undefined);
      }
    });
  }, []);

  return (
    <View style={[styles.article, { height }]}>
      <iframe
        ref={frame}
        title="Briefing article"
        srcDoc={srcDoc}
        // Same origin so this page can measure it and catch its links; no scripts inside.
        sandbox="allow-same-origin"
        onLoad={onLoad}
        style={{ ...frameStyle, width: '100%', height }}
      />
    </View>
  );
}

const frameStyle = { border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  video: { backgroundColor: '#000000' },
  article: { width: '100%' },
});
