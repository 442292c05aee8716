/*
 * Runs the post screen inside a small route tree and checks loading, permissions, reactions, the
 * bookmark, comments, reports, deletion, links and behaviour offline. openPost sets the replies,
 * starts on a stub of the feed and pushes the post, then returns the recorded calls, so a test
 * must still await the content. Many tests hold a reply open to look at the state between a tap
 * and its answer. Replies are keyed by method and path, and the same keys are used to count what
 * was sent.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Share } from 'react-native';

import PostDetailScreen from '@/routes/feed/[id]';
import type { Post, PostComment, PostPermissions } from '@/services/posts';
import { APP_URL } from '@/session/config';
import { useToastStore } from '@/ui/toast';

import { spyAlerts } from '../../support/alerts';
import { heldReply } from '../../support/chefHttp';
import { resetToast } from '../../support/cvRoutes';
import { feedPost, ownPost, postComment } from '../../support/feedFixtures';
import { renderFeedRoutes, stub } from '../../support/feedRoutes';
import { failWith, fakeApi, heldReplies, type ApiCall } from '../../support/postsHttp';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: {},
  NotificationFeedbackType: {},
}));

installHttpFake();
preloadIconFont();

beforeEach(() => {
  setSignedIn('patron');
});

// The toast store and onlineManager live at module level and outlast a test, so a toast or an
// offline state left behind would leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  resetToast();
  onlineManager.setOnline(true);
});

/**
 * Taken from the helper's own parameter, so the two cannot drift apart.
 */
type Answers = Parameters<typeof fakeApi>[0];

/** The post screen opened from the feed, so that back has somewhere to go. */
async function openPost(post: Post, comments: PostComment[] = [], answers: Answers = {}) {
  // Encoded just like the route pushed below, so an id such as "a/b" is answered under
  // "/posts/a%2Fb".
  const path = `/posts/${encodeURIComponent(post.id)}`;
  // The test's answers are spread last, so an entry with the same key replaces the default reply.
  const api = fakeApi({
    [`GET ${path}`]: { post },
    [`GET ${path}/comments`]: { comments },
    ...answers,
  });
  renderFeedRoutes('/(tabs)/feed', {
    '(tabs)/feed': stub('(tabs)/feed'),
    'feed/[id]': PostDetailScreen,
  });
  // The feed has to be drawn before the push; it is the entry that back returns to, and its text
  // is how later tests recognise the return.
  await screen.findByText('(tabs)/feed screen');
  act(() => router.push(`/feed/${encodeURIComponent(post.id)}`));
  return api;
}

/**
 * Folds the kind and the words into one string, so one comparison checks both. A hidden toast
 * gives null even if the store still holds its message.
 */
const toastText = () => {
  const { visible, message, type } = useToastStore.getState();
  return visible ? `${type}: ${message}` : null;
};
const reaction = (label: string) => screen.getByRole('button', { name: label });
/**
 * The label changes with the state, so the pattern accepts both forms and the tests can find the
 * button before and after a tap.
 */
const bookmark = () => screen.getByRole('button', { name: /^(Bookmark|Remove bookmark)$/ });

describe('loading', () => {
  test('post and comments are asked for together and drawn whole', async () => {
    // The count is 3 but two comments are supplied, so "3 comments" can only come from the post
    // itself and not from the length of the list.
    const api = await openPost(
      feedPost({ body: 'Six hours in kokum.', commentCount: 3, bookmarkCount: 1 }),
      [postComment({ body: 'Beautiful plate.' }), postComment({ id: 'c2', body: 'Recipe?' })],
    );
    expect(await screen.findByRole('header', { name: 'Kokum-cured mackerel' })).toBeTruthy();
    expect(screen.getByText('Six hours in kokum.')).toBeTruthy();
    expect(screen.getByText('#seafood')).toBeTruthy();
    expect(screen.getByText('Plated')).toBeTruthy();
    expect(screen.getByText('3 comments · 1 saved')).toBeTruthy();
    expect(screen.getByText('Recipe?')).toBeTruthy();
    // Sorted because the two requests go out together and the order in which they are recorded is
    // not the point. Equality also rules out a repeated load.
    expect(api.keys().sort()).toEqual(['GET /posts/p1', 'GET /posts/p1/comments']);
  });

  // A 404 on either request gives the fixed "no longer available" text and ignores the server's
  // words. Another failure status shows the server's message, and a request without any reply
  // shows the connection text.
  test.each<[string, Answers, string]>([
    [
      'a 404 for the post',
      { 'GET /posts/p1': failWith(404, 'Post not found') },
      'This post is no longer available.',
    ],
    [
      'a 404 for its comments',
      { 'GET /posts/p1/comments': failWith(404, 'Not found') },
      'This post is no longer available.',
    ],
    ['a server failure', { 'GET /posts/p1': failWith(500, 'Database asleep') }, 'Database asleep'],
    [
      'no reply at all',
      { 'GET /posts/p1': () => HttpResponse.error() },
      "Couldn't reach Forklane. Check your internet connection and try again.",
    ],
  ])('%s shows the unavailable view, and Retry loads again', async (_case, failure, text) => {
    let failing = true;
    const answers: Answers = {};
    // Wraps each failing answer so that it obeys the flag: it fails until the flag is cleared,
    // then returns the shape that its endpoint needs, a list for comments or a post. Retry can
    // then succeed without new handlers.
    for (const [key, answer] of Object.entries(failure)) {
      answers[key] = (call: ApiCall) =>
        failing
          ? (answer as (c: ApiCall) => Response)(call)
          : HttpResponse.json(key.endsWith('/comments') ? { comments: [] } : { post: feedPost() });
    }
    await openPost(feedPost(), [], answers);
    expect(await screen.findByText('Post unavailable')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Kokum-cured mackerel')).toBeTruthy();
  });

  test('each return loads again, and a slower reply of an earlier load is set aside', async () => {
    // Collects the open replies in the order of their requests, so index 0 is the load of the
    // first return and index 1 that of the second. The opening load is answered at once, so there
    // is a post to leave and come back to.
    const loads = heldReplies();
    let calls = 0;
    await openPost(feedPost(), [], {
      'GET /posts/p1': () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({ post: feedPost() }) : loads.answer();
      },
    });
    await screen.findByText('Kokum-cured mackerel');
    for (let trip = 0; trip < 2; trip += 1) {
      act(() => router.push('/feed/edit/p1'));
      await screen.findByText('feed/edit/[id] screen');
      act(() => router.back());
      // Waits until this return has sent its load before the next trip starts; otherwise the
      // indexes used below might not match the trips.
      await waitFor(() => expect(loads.replies).toHaveLength(trip + 1));
    }
    // The newer load is answered first and the older one after it, which is the order that would
    // bring the old title back if replies were applied as they arrive.
    loads.replies[1].succeed({ post: feedPost({ title: 'Newest title' }) });
    expect(await screen.findByText('Newest title')).toBeTruthy();
    // The awaited act lets the late reply take full effect, so the old title's absence is not just
    // a matter of looking too soon.
    await act(async () => loads.replies[0].succeed({ post: feedPost({ title: 'Old title' }) }));
    expect(screen.queryByText('Old title')).toBeNull();
    expect(screen.getByText('Newest title')).toBeTruthy();
  });

  test('a failed pull shows the unavailable view, and a reaction settling later does not bring the post back', async () => {
    const write = heldReply();
    let failing = false;
    await openPost(feedPost(), [], {
      'GET /posts/p1': () =>
        failing ? failWith(500, 'Database asleep')() : HttpResponse.json({ post: feedPost() }),
      'POST /posts/p1/react': () => write.promise,
    });
    await screen.findByText('Kokum-cured mackerel');
    // This write stays open across the failed reload, so it settles when there is no longer a post
    // on screen to update.
    fireEvent.press(reaction('Heart'));
    failing = true;
    // Calls the refresh handler straight from the list's props in place of a pull gesture, and
    // awaits it so that the failed load has been dealt with.
    await act(async () => screen.getByTestId('post-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Post unavailable')).toBeTruthy();
    // Even a successful write must leave the unavailable view alone. Putting the changed post back
    // would hide the failed load.
    await act(async () => write.succeed());
    expect(screen.getByText('Post unavailable')).toBeTruthy();
    expect(screen.queryByText('Kokum-cured mackerel')).toBeNull();
  });

  test('Back from the unavailable view returns to the feed', async () => {
    await openPost(feedPost(), [], { 'GET /posts/p1': failWith(404) });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
  });
});

describe('what the permissions allow', () => {
  // Copies the post with a single right switched off and leaves the original untouched, so a row
  // that uses it differs from its base in that right alone.
  const without = (name: keyof PostPermissions, post: Post = feedPost()) =>
    ({ ...post, permissions: { ...post.permissions, [name]: false } }) as Post;

  // Each row gives a post, the names that must be there and those that must not. The names are
  // anchored, so "Comment" does not match "Post comment". The last row shows that Edit and Delete
  // need authorship as well as the right, and the canReact row that this right also governs Share
  // and the counts.
  test.each<[string, Post, RegExp[], RegExp[]]>([
    [
      'everything for another member',
      feedPost(),
      [/^Heart$/, /^Share$/, /^Bookmark$/, /^Report post$/, /^Comment$/],
      [/^Edit$/, /^Delete$/],
    ],
    [
      'no canReact: no reactions, no Share, no counts',
      without('canReact'),
      [/^Bookmark$/],
      [/^Heart$/, /^Fork$/, /^Share$/, /comments ·/],
    ],
    ['no canBookmark', without('canBookmark'), [/^Heart$/], [/^Bookmark$/]],
    ['no canReport', without('canReport'), [/^Heart$/], [/^Report post$/]],
    ['no canComment', without('canComment'), [/^Heart$/], [/^Comment$/, /^Post comment$/]],
    ['the author with every right', ownPost(), [/^Edit$/, /^Delete$/], [/^Report post$/]],
    ['the author without canEdit', without('canEdit', ownPost()), [/^Delete$/], [/^Edit$/]],
    ['the author without canDelete', without('canDelete', ownPost()), [/^Edit$/], [/^Delete$/]],
    [
      'rights without being the author',
      feedPost({ permissions: ownPost().permissions }),
      [/^Heart$/],
      [/^Edit$/, /^Delete$/],
    ],
  ])('%s', async (_case, post, present, absent) => {
    await openPost(post);
    await screen.findByText(post.title);
    for (const name of present) expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
    // Absent names are sought both as labels and as drawn text, so a control that merely lost its
    // label would still be caught. The counts line is such plain text.
    for (const name of absent) {
      expect(screen.queryAllByLabelText(name)).toEqual([]);
      expect(screen.queryAllByText(name)).toEqual([]);
    }
  });

  test('a draft has its badge and no comments section, while the comment bar follows canComment', async () => {
    // A comment is supplied on purpose: the section must stay hidden even when the server returns
    // something to put in it. The empty-list text is missing too, so the whole section is gone and
    // not just its rows.
    await openPost(ownPost({ status: 'draft' }), [postComment()]);
    expect(await screen.findByText('Draft')).toBeTruthy();
    expect(screen.queryByText('Beautiful plate.')).toBeNull();
    expect(screen.queryByText('No comments yet')).toBeNull();
    expect(screen.getByLabelText('Comment')).toBeTruthy();
  });

  test.each([
    ['archived', 'Archived'],
    ['draft', 'Draft'],
  ])('a post that is %s is badged %s', async (status, badge) => {
    await openPost(ownPost({ status }));
    expect(await screen.findByText(badge)).toBeTruthy();
  });

  test('a pass post shows no kind label', async () => {
    // The default post draws "Plated", as the loading test shows, so its absence here follows from
    // the kind.
    await openPost(feedPost({ kind: 'pass' }));
    await screen.findByText('Kokum-cured mackerel');
    expect(screen.queryByText('Plated')).toBeNull();
  });
});

describe('reactions and the bookmark', () => {
  // The columns are the viewer's reaction beforehand, the button tapped, the count expected, the
  // request and its body. From 5, a first reaction gives 6, taking back one's own gives 4, and
  // swapping "fire" for "chef_kiss" stays at 5, because the viewer was already counted.
  test.each<[string, Post['myReaction'], string, number, string, unknown]>([
    [
      'with none, any reaction adds one',
      null,
      'Fire',
      6,
      'POST /posts/p1/react',
      { reaction: 'fire' },
    ],
    ['tapping the own reaction takes it back', 'fire', 'Fire', 4, 'DELETE /posts/p1/react', null],
    [
      'another reaction replaces it, count kept',
      'fire',
      "Chef's kiss",
      5,
      'POST /posts/p1/react',
      { reaction: 'chef_kiss' },
    ],
  ])('%s', async (_case, myReaction, tap, count, key, body) => {
    const api = await openPost(feedPost({ myReaction, likeCount: 5 }), [], {
      [key]: { success: true },
    });
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(reaction(tap));
    // Checked right after the tap without waiting, so the new count has to be drawn before the
    // server replies.
    expect(screen.getByText(String(count))).toBeTruthy();
    // A POST leaves the tapped button selected and a DELETE clears it, so the expected state can
    // be read from the request key.
    expect(reaction(tap).props.accessibilityState).toMatchObject({
      selected: key.startsWith('POST'),
    });
    await waitFor(() => expect(api.sent(key)).toHaveLength(1));
    expect(api.sent(key)[0].body).toEqual(body);
  });

  test('while a reaction is sent, reactions and the bookmark ignore taps; a failure puts it back', async () => {
    const write = heldReply();
    // The reaction is held open so that the taps below fall while it is being sent. The bookmark
    // has a working answer, so its absence from the calls means that it was not sent, not that it
    // failed.
    const api = await openPost(feedPost({ likeCount: 5 }), [], {
      'POST /posts/p1/react': () => write.promise,
      'POST /posts/p1/bookmark': { success: true },
    });
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(reaction('Star'));
    expect(screen.getByText('6')).toBeTruthy();
    // The buttons are drawn as disabled a little after the count changes, so this is awaited
    // before the next taps.
    await waitFor(() =>
      expect(reaction('Heart').props.accessibilityState).toMatchObject({ disabled: true }),
    );
    fireEvent.press(reaction('Heart'));
    fireEvent.press(bookmark());
    expect(api.keys().filter((key) => !key.startsWith('GET'))).toEqual(['POST /posts/p1/react']);

    write.fail();
    // The failed write takes its own addition back, from 6 to 5, and the buttons accept taps
    // again.
    await waitFor(() => expect(screen.getByText('5')).toBeTruthy());
    expect(reaction('Star').props.accessibilityState).toMatchObject({
      selected: false,
      disabled: false,
    });
  });

  test('two taps in one frame send only the first', async () => {
    const writes = heldReplies();
    const api = await openPost(feedPost(), [], { 'POST /posts/p1/react': writes.answer });
    await screen.findByText('Kokum-cured mackerel');
    // One act around both presses puts off the redraw until the end, so the second tap meets a
    // button not yet drawn as disabled. The screen must therefore refuse it by something other
    // than the disabled state on display.
    act(() => {
      fireEvent.press(reaction('Star'));
      fireEvent.press(reaction('Fork'));
    });
    await waitFor(() => expect(api.sent('POST /posts/p1/react')).toHaveLength(1));
    expect(api.sent('POST /posts/p1/react')[0].body).toEqual({ reaction: 'star' });
  });

  test('a bookmark changes at once and goes back when refused', async () => {
    await openPost(feedPost({ bookmarkCount: 1 }), [], {
      'POST /posts/p1/bookmark': failWith(403),
    });
    await screen.findByText('Kokum-cured mackerel');
    // The count goes from 1 to 2 and the label flips before the refusal arrives; then both return
    // to where they were.
    fireEvent.press(bookmark());
    expect(bookmark().props.accessibilityLabel).toBe('Remove bookmark');
    expect(screen.getByText('2 comments · 2 saved')).toBeTruthy();
    await waitFor(() => expect(bookmark().props.accessibilityLabel).toBe('Bookmark'));
    expect(screen.getByText('2 comments · 1 saved')).toBeTruthy();
  });

  test('a reload while a reaction runs shows the server post, and a rollback lands on it', async () => {
    const write = heldReply();
    // The handler reads this on each request, so raising it to 9 later changes what the next load
    // returns.
    let likeCount = 5;
    await openPost(feedPost(), [], {
      'GET /posts/p1': () => HttpResponse.json({ post: feedPost({ likeCount }) }),
      'POST /posts/p1/react': () => write.promise,
    });
    await screen.findByText('5');
    fireEvent.press(reaction('Heart'));
    expect(screen.getByText('6')).toBeTruthy();
    // Someone else reacted meanwhile; leaving and coming back loads the post again.
    likeCount = 9;
    act(() => router.push('/feed/edit/p1'));
    await screen.findByText('feed/edit/[id] screen');
    act(() => router.back());
    // The fresh post says 9, and the heart still being sent is added on top, giving 10. Showing 9
    // would lose the viewer's tap, and 6 would mean that the old post was still in use.
    expect(await screen.findByText('10')).toBeTruthy();
    write.fail();
    // The rollback removes the pending heart from the reloaded post, so 9 remains. Restoring a
    // copy saved at the tap would bring back the outdated 5.
    expect(await screen.findByText('9')).toBeTruthy();
    expect(reaction('Heart').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('comments', () => {
  test('a comment is sent trimmed, put first and counted', async () => {
    const api = await openPost(feedPost({ commentCount: 1 }), [postComment()], {
      'POST /posts/p1/comments': {
        comment: postComment({ id: 'c9', body: 'Sending my brigade.' }),
      },
    });
    await screen.findByText('Beautiful plate.');
    fireEvent.changeText(screen.getByLabelText('Comment'), '  Sending my brigade.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await waitFor(() => expect(api.sent('POST /posts/p1/comments')).toHaveLength(1));
    expect(api.sent('POST /posts/p1/comments')[0].body).toEqual({ body: 'Sending my brigade.' });
    expect(await screen.findByText('Sending my brigade.')).toBeTruthy();
    expect(screen.getByText('2 comments · 1 saved')).toBeTruthy();
    expect(screen.getByLabelText('Comment').props.value).toBe('');
    // Matches come back in the order they are drawn, so this list proves that the new comment
    // stands above the older one.
    const bodies = screen.getAllByText(/Sending my brigade\.|Beautiful plate\./);
    expect(bodies.map((node) => node.props.children)).toEqual([
      'Sending my brigade.',
      'Beautiful plate.',
    ]);
  });

  test('a comment of spaces cannot be sent; a long one is cut to 2000 characters', async () => {
    const api = await openPost(feedPost());
    await screen.findByText('No comments yet');
    fireEvent.changeText(screen.getByLabelText('Comment'), '    ');
    const send = screen.getByRole('button', { name: 'Post comment' });
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed even though it is disabled, so that the check of sent requests at the end has
    // something to catch.
    fireEvent.press(send);
    // 2500 characters go in and the field keeps 2000, so the limit applies while typing and not
    // only on sending.
    fireEvent.changeText(screen.getByLabelText('Comment'), 'a'.repeat(2500));
    expect(screen.getByLabelText('Comment').props.value).toHaveLength(2000);
    expect(api.keys().filter((key) => key.startsWith('POST'))).toEqual([]);
  });

  test('a failed comment keeps the text and says so', async () => {
    await openPost(feedPost(), [], { 'POST /posts/p1/comments': failWith(500) });
    await screen.findByText('No comments yet');
    fireEvent.changeText(screen.getByLabelText('Comment'), ' Lovely ');
    fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
    await waitFor(() => expect(toastText()).toBe('error: Could not post comment'));
    // The text was entered as " Lovely " and comes back without its spaces, so what the field
    // holds after a failure is the trimmed comment.
    expect(screen.getByLabelText('Comment').props.value).toBe('Lovely');
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  test('deleting the only comment asks first, brings back "No comments yet" and never counts below 0', async () => {
    const alerts = spyAlerts();
    // The post claims 0 comments though one is listed, so a plain subtraction would give -1. The
    // count has to stop at 0.
    const api = await openPost(feedPost({ commentCount: 0 }), [postComment({ canDelete: true })], {
      'DELETE /posts/p1/comments/c1': { success: true },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete comment' }));
    expect(alerts.shown().at(-1)).toMatchObject({
      title: 'Delete comment?',
      message: 'This removes the comment from the post.',
    });
    // The dialog is open but nothing has been sent; the request waits for the press on its Delete
    // button.
    expect(api.sent('DELETE /posts/p1/comments/c1')).toHaveLength(0);
    await alerts.press('Delete comment?', 'Delete');
    expect(await screen.findByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('0 comments · 1 saved')).toBeTruthy();
  });

  test('only comments the server lets the viewer delete have a bin', async () => {
    // The second comment does not set canDelete, so of the two just the first gets a bin.
    await openPost(feedPost(), [
      postComment({ canDelete: true }),
      postComment({ id: 'c2', body: 'Two' }),
    ]);
    await screen.findByText('Two');
    expect(screen.getAllByRole('button', { name: 'Delete comment' })).toHaveLength(1);
  });

  test('a refused comment delete shows the server message and keeps the comment', async () => {
    const alerts = spyAlerts();
    await openPost(feedPost(), [postComment({ canDelete: true })], {
      'DELETE /posts/p1/comments/c1': failWith(403, 'Only the author may delete this'),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete comment' }));
    await alerts.press('Delete comment?', 'Delete');
    await waitFor(() => expect(alerts.titles()).toContain('Could not delete comment'));
    // The last alert is the one to read, because the question asked before the delete was recorded
    // first.
    expect(alerts.shown().at(-1)?.message).toBe('Only the author may delete this');
    expect(screen.getByText('Beautiful plate.')).toBeTruthy();
  });
});

describe('the report sheet', () => {
  test('sends the reason and notes, closes, and opens again on the same reason with empty notes', async () => {
    const api = await openPost(feedPost(), [], { 'POST /posts/p1/report': { success: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Report post' }));
    // Spam is chosen from the start, so a report can be sent without picking a reason.
    expect(screen.getByRole('radio', { name: 'Spam' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Harassment' }));
    fireEvent.changeText(screen.getByLabelText('Report notes'), '  Abusive replies  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));

    await waitFor(() => expect(toastText()).toBe('success: Report submitted'));
    // The reason goes out as a lower-case code, not as the label shown, and the notes are trimmed.
    expect(api.sent('POST /posts/p1/report')[0].body).toEqual({
      reason: 'harassment',
      notes: 'Abusive replies',
    });
    expect(screen.queryByLabelText('Report notes')).toBeNull();

    // The reason outlives the closed sheet while the notes do not, so text from a sent report
    // cannot slip into the next one.
    fireEvent.press(screen.getByRole('button', { name: 'Report post' }));
    expect(screen.getByRole('radio', { name: 'Harassment' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByLabelText('Report notes').props.value).toBe('');
  });

  test('a failed report keeps the sheet open with what was chosen and shows the message', async () => {
    const alerts = spyAlerts();
    await openPost(feedPost(), [], {
      'POST /posts/p1/report': failWith(429, 'You reported this already'),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Report post' }));
    fireEvent.changeText(screen.getByLabelText('Report notes'), 'Fake dishes');
    fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));
    // Equality with a single title also shows that a report, unlike a delete, asks for no
    // confirmation first.
    await waitFor(() => expect(alerts.titles()).toEqual(['Could not submit report']));
    expect(alerts.shown()[0].message).toBe('You reported this already');
    // The notes survive the failure, so the viewer can try again without typing them a second
    // time.
    expect(screen.getByLabelText('Report notes').props.value).toBe('Fake dishes');
  });

  // The ways to close are functions because their buttons do not exist until the sheet is open.
  test.each([
    [
      'the close button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close report' })),
    ],
    [
      'the dimmed backdrop',
      () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' })),
    ],
  ])('%s closes the sheet without sending', async (_case, close) => {
    const api = await openPost(feedPost());
    fireEvent.press(await screen.findByRole('button', { name: 'Report post' }));
    close();
    await waitFor(() => expect(screen.queryByLabelText('Report notes')).toBeNull());
    expect(api.keys().filter((key) => key.startsWith('POST'))).toEqual([]);
  });
});

describe("the author's actions and links", () => {
  test('Delete asks, deletes and goes back', async () => {
    const alerts = spyAlerts();
    const api = await openPost(ownPost(), [], { 'DELETE /posts/own-1': { success: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(alerts.shown()[0]).toMatchObject({
      title: 'Delete post?',
      message: 'This removes the post and its discussion.',
    });
    await alerts.press('Delete post?', 'Delete');
    // The stub's text shows that the screen left the deleted post and went back to the entry
    // openPost started from.
    expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
    expect(api.sent('DELETE /posts/own-1')).toHaveLength(1);
  });

  test('a refused delete stays on the post and shows why', async () => {
    const alerts = spyAlerts();
    // The request gets no reply at all here, so a lost connection must also keep the post on
    // screen and not count as deleted.
    await openPost(ownPost(), [], { 'DELETE /posts/own-1': () => HttpResponse.error() });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await alerts.press('Delete post?', 'Delete');
    await waitFor(() => expect(alerts.titles()).toContain('Could not delete post'));
    expect(screen.getByText('Stock day')).toBeTruthy();
  });

  test('Edit, View profile and Share put ids and handles in as one segment', async () => {
    // The resolved value replaces the system share sheet, so the test can go on and inspect the
    // arguments. The slash in the id has to appear as "%2F" in the shared address.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openPost(ownPost({ id: 'a/b', authorHandle: 'x/y', authorDisplayName: 'Asha' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({
      title: 'Stock day',
      message: `Stock day\n${APP_URL}/feed/a%2Fb`,
    });

    fireEvent.press(screen.getByRole('link', { name: 'View profile of Asha' }));
    expect(await screen.findByText('chef/[handle] screen')).toBeTruthy();
    // The route hands back the whole handle. Put into the path unencoded, "x/y" would have been
    // split into two segments and matched another route or none.
    expect(screen).toHaveSearchParams({ handle: 'x/y' });
    act(() => router.back());

    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('feed/edit/[id] screen')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: 'a/b' });
  });

  test('a post without a handle shows "Forklane member" and no profile link', async () => {
    await openPost(feedPost({ authorDisplayName: null, authorHandle: null }));
    expect(await screen.findByText('Forklane member')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

// A write never waits for the phone to report itself online: it goes out, and fails at once
// when there is no reply.
describe('while the phone reports itself offline', () => {
  type Alerts = ReturnType<typeof spyAlerts>;
  // Each row names the one request that its action must send. The actions are functions that run
  // once the post is drawn, and the two deletes return the promise of the alert press so that the
  // test can await it.
  test.each<[string, Post, PostComment[], string, (alerts: Alerts) => unknown]>([
    [
      'a reaction',
      feedPost(),
      [],
      'POST /posts/p1/react',
      () => fireEvent.press(reaction('Heart')),
    ],
    ['a bookmark', feedPost(), [], 'POST /posts/p1/bookmark', () => fireEvent.press(bookmark())],
    [
      'a comment',
      feedPost(),
      [],
      'POST /posts/p1/comments',
      () => {
        fireEvent.changeText(screen.getByLabelText('Comment'), 'Lovely');
        fireEvent.press(screen.getByRole('button', { name: 'Post comment' }));
      },
    ],
    [
      'a comment delete',
      feedPost(),
      [postComment({ canDelete: true })],
      'DELETE /posts/p1/comments/c1',
      (alerts) => {
        fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
        return alerts.press('Delete comment?', 'Delete');
      },
    ],
    [
      'a report',
      feedPost(),
      [],
      'POST /posts/p1/report',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Report post' }));
        fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));
      },
    ],
    [
      'a post delete',
      ownPost(),
      [],
      'DELETE /posts/own-1',
      (alerts) => {
        fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
        return alerts.press('Delete post?', 'Delete');
      },
    ],
  ])('%s goes out at once', async (_case, post, comments, key, write) => {
    const alerts = spyAlerts();
    const api = await openPost(post, comments, { [key]: { success: true } });
    await screen.findByText(post.title);
    // Goes offline only after the post has loaded, so that the write alone meets this state. By
    // default TanStack Query pauses a mutation while offline and resumes it later, which would
    // leave the check below with nothing sent.
    act(() => onlineManager.setOnline(false));
    await write(alerts);
    // The phone is still marked offline here, so the one recorded request cannot be a paused write
    // that resumed on reconnecting.
    await waitFor(() => expect(api.sent(key)).toHaveLength(1));
  });
});
