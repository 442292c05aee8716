/*
 * Renders the two native web views with react-native-webview replaced by a fake, and reads the
 * props they hand over instead of loading a page. The tests then call those props as the platform
 * would: onMessage with a height as text, and onShouldStartLoadWithRequest with an address.
 * Addresses meant for outside go to Linking.openURL, which is mocked so that nothing really opens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { BriefingArticleView, BriefingVideoView } from '@/ui/learning/BriefingWebViews';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../support/webViewFake'));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

// The spy is shared by the whole file and the navigation rows compare exact numbers of calls, so
// each test has to start from zero.
beforeEach(() => openURL.mockClear());

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('the article view', () => {
  test('shows the sanitised page and grows to the height the page reports', () => {
    render(<BriefingArticleView articleHtml={'<p>Hi</p><script>alert(1)</script>'} />);
    const view = screen.getByTestId('briefing-article');
    expect(view.props.source.html).toContain('<p>Hi</p>');
    expect(view.props.source.html).not.toContain('<script');
    expect(view.props.source.baseUrl).toBeUndefined();
    expect(view.props.injectedJavaScript).toContain('postHeight');
    // 400 is the height used until the page has reported one.
    expect(heightOf('briefing-article')).toBe(400);

    // The view is looked up for each report, so the handler of the latest render is the one
    // called.
    const report = (data: string) =>
      act(() => screen.getByTestId('briefing-article').props.onMessage({ nativeEvent: { data } }));
    report('1280');
    expect(heightOf('briefing-article')).toBe(1280);
    // Neither message gives a usable height, so 1280 stays. The valid 300 further down shows that
    // the view can shrink as well as grow.
    report('0');
    report('not a number');
    expect(heightOf('briefing-article')).toBe(1280);
    report('300');
    expect(heightOf('briefing-article')).toBe(300);
  });

  // Loading and opening outside are separate results: the mailto: and javascript: rows get
  // neither.
  test.each([
    ['https://fssai.gov.in/', false, true],
    ['about:blank', true, false],
    ['mailto:a@b.test', false, false],
    ['javascript:alert(1)', false, false],
  ])('a navigation to %s loads: %s, opens outside: %s', (url, loads, outside) => {
    render(<BriefingArticleView articleHtml="<p>x</p>" />);
    const decide = screen.getByTestId('briefing-article').props.onShouldStartLoadWithRequest;
    expect(decide({ url })).toBe(loads);
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
  });
});

describe('the video view', () => {
  test('loads the video page on the web app address, never mixing in plain http', () => {
    render(<BriefingVideoView videoId="Fk1HandWash" width={328} height={185} />);
    const view = screen.getByTestId('briefing-video');
    expect(view.props.source.baseUrl).toBe('https://forklane.in');
    expect(view.props.source.html).toContain('youtube.com/embed/Fk1HandWash');
    expect(view.props.mixedContentMode).toBe('never');
    expect(view.props.userAgent).toMatch(/Android 13; Pixel 7/);
    // This view needs no height message, since its size comes from the width and height props.
    expect(view.props.onMessage).toBeUndefined();

    const decide = view.props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://www.youtube.com/embed/Fk1HandWash?x=1' })).toBe(true);
    // The same video is refused as a watch page and handed to openURL, while its embed page loads
    // in place.
    expect(decide({ url: 'https://www.youtube.com/watch?v=Fk1HandWash' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=Fk1HandWash');
  });

  test('a new size rebuilds the page', () => {
    const { rerender } = render(
      <BriefingVideoView videoId="Fk1HandWash" width={328} height={185} />,
    );
    rerender(<BriefingVideoView videoId="Fk1HandWash" width={600} height={338} />);
    expect(screen.getByTestId('briefing-video').props.source.html).toContain(
      'width:600px;height:338px',
    );
  });
});
