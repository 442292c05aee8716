/*
 * Checks the browser versions of both views, which render iframes, by reading the props given to
 * those frames; no page is loaded.
 */
import { render } from '@testing-library/react-native';

import { BriefingArticleView, BriefingVideoView } from '@/ui/learning/BriefingWebViews.web';

// The browser build's frames, read from what they are given.
function frame(view: ReturnType<typeof render>) {
  // A DOM element has its tag name as its type, hence the search for a string. Without a match the
  // result is undefined and the caller fails on reading props.
  return view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe')[0];
}

test('the article frame may run no script and holds the sanitised page', () => {
  const view = render(
    <BriefingArticleView articleHtml={'<p>Hi</p><img src=x onerror="alert(1)">'} />,
  );
  const article = frame(view);
  // As "allow-scripts" is not listed, the browser runs no script in the frame, whatever the page
  // holds.
  expect(article.props.sandbox).toBe('allow-same-origin');
  expect(article.props.srcDoc).toContain('<p>Hi</p>');
  expect(article.props.srcDoc).not.toMatch(/onerror|<script/);
  expect(article.props.title).toBe('Briefing article');
});

test('the video frame is the embed player alone', () => {
  const view = render(<BriefingVideoView videoId="Fk1HandWash" width={320} height={180} />);
  const video = frame(view);
  expect(video.props.src).toMatch(
    /^https:\/\/www\.youtube\.com\/embed\/Fk1HandWash\?playsinline=1&/,
  );
  // With this permission the player could navigate the page around it.
  expect(video.props.sandbox).not.toContain('allow-top-navigation');
  expect(video.props.title).toBe('Briefing video');
});
