/*
 * Renders one MessageBubble at a time and checks what it shows, which handlers it calls and where
 * a tap leads. The draw helper fills in the props, lets a test override them and returns the three
 * mock handlers. Linking.openURL and router.push are replaced before each test, so a press records
 * its target instead of leaving the test. Addresses come in two lists, one that must open and one
 * that must not, and are run against the attachment kinds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Image, Linking } from 'react-native';

import type { ChatMessage } from '@/services/messages';
import { MessageBubble, REACTION_SET } from '@/ui/messages/MessageBubble';

import { chatMessage } from '../../support/chatHttp';
import { preloadIconFont } from '../../support/ui';

preloadIconFont();

let openURL: jest.SpyInstance;
let push: jest.SpyInstance;
// The spies are made again for each test because afterEach puts the real functions back; without
// them a press would reach the real Linking or router.
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spreads come last, so a test's props win over the defaults and the mocks. The returned
 * object still holds the original mocks: a test that passes its own handler must check that one,
 * as the mock it replaced sees no calls.
 */
function draw(message: ChatMessage, props: Partial<Parameters<typeof MessageBubble>[0]> = {}) {
  const handlers = { onReply: jest.fn(), onReact: jest.fn(), onSendReaction: jest.fn() };
  render(
    <MessageBubble
      message={message}
      showTime={false}
      showSeen={false}
      reactingActive={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('opening an attachment', () => {
  // Each kind's bubble, by what names it.
  const kinds = [
    ['image', () => screen.getByLabelText('Photo')],
    ['document', () => screen.getByText('menu.pdf')],
    ['voice', () => screen.getByLabelText('Voice message, 0:00')],
  ] as const;

  const OPENED = ['https://files.example/m/1', 'https://api.forklane.in/__files/messages/1'];
  // In the last two addresses the part before the "@" is user information and the host is
  // evil.example. The https one therefore begins just like an address that opens, and a check of
  // the first characters alone would not tell them apart.
  const REFUSED = [
    'http://files.example/m/1',
    'javascript:alert(1)',
    'file:///data/data/in.forklane.app/secret',
    'intent://scan#Intent;scheme=zxing;end',
    'https://api.forklane.in@evil.example/x',
    'http://api.forklane.in@evil.example/x',
  ];

  // Three kinds with two opening addresses give 6 cases, and document and voice with six refused
  // ones give 12 more. The finders are functions because the screen holds nothing to find until
  // draw has run inside the test.
  test.each(
    kinds.flatMap(([kind, find]) => [
      ...OPENED.map((url) => [kind, find, url, true] as const),
      // A picture from a refused address is not drawn at all (below).
      ...(kind === 'image' ? [] : REFUSED.map((url) => [kind, find, url, false] as const)),
    ]),
  )('a %s bubble at %s opens it: %s', (kind, find, url, opens) => {
    draw(chatMessage('m1', { kind, attachmentUrl: url, attachmentName: 'menu.pdf', text: '' }));
    fireEvent.press(find());
    if (opens) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test('a picture loads from an address a tap may open', () => {
    draw(chatMessage('m1', { kind: 'image', attachmentUrl: OPENED[1], text: '' }));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: OPENED[1] });
  });

  // The press on the text matters as well: the fallback must not keep the refused address behind
  // it as a link.
  test.each(REFUSED)('a picture at %s is never fetched; its text shows instead', (url) => {
    draw(chatMessage('m1', { kind: 'image', attachmentUrl: url, text: 'Plating shot' }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByLabelText('Photo')).toBeNull();
    fireEvent.press(screen.getByText('Plating shot'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('a CV card', () => {
  // The card's text becomes the last part of the route, so it must have the form of a handle. Put
  // in unchecked, "../settings" would give "/@../settings" and "chef?x=1" would add a query. The
  // card is still drawn for such a text, but its press leads nowhere.
  test.each([
    ['aarav-menon', '/@aarav-menon'],
    ['ab', '/@ab'],
    ['', null],
    ['Aarav', null],
    ['../settings', null],
    ['a/b', null],
    ['chef?x=1', null],
  ])('with the text %j opens %s', (text, route) => {
    draw(chatMessage('m1', { kind: 'cv_share', text }));
    fireEvent.press(screen.getByText('Shared their CV'));
    if (route) expect(push).toHaveBeenCalledWith(route);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('what a bubble shows', () => {
  // 65 s is one whole minute with 5 s left, padded to two digits: 1:05.
  test.each([
    ['a voice message without a duration', { kind: 'voice', attachmentDuration: null }, '0:00'],
    ['a voice message of 65 s', { kind: 'voice', attachmentDuration: 65 }, '1:05'],
    [
      'a picture without an address, as text',
      { kind: 'image', text: 'Plating shot soon' },
      'Plating shot soon',
    ],
    ['a document without a name', { kind: 'document' }, 'Document'],
  ] as const)('%s', (_case, fields, text) => {
    draw(chatMessage('m1', { ...fields }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a chip of one shows the emoji alone; more show the count', () => {
    draw(
      chatMessage('m1', {
        reactions: [
          { emoji: '👍', count: 1, mine: false },
          { emoji: '🔥', count: 3, mine: true },
        ],
      }),
    );
    // A string matcher compares the whole label, so this fails if the chip's label also carries
    // its count of 1.
    expect(screen.getByLabelText('👍')).toBeTruthy();
    expect(screen.getByLabelText('🔥 3, your reaction')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The read time is the same in all the rows, which leaves isOwn and showSeen to decide: both
  // must be true.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('own %s, showSeen %s: "Seen" %s', (isOwn, showSeen, seen) => {
    draw(chatMessage('m1', { isOwn, readAt: '2026-03-01T09:01:00.000Z' }), { showSeen });
    expect(screen.queryByText('Seen') !== null).toBe(seen);
  });

  test('the answered text shows over the bubble', () => {
    draw(chatMessage('m1', { text: 'Yes', replyToText: 'Can you cover Friday?' }));
    expect(screen.getByText('Can you cover Friday?')).toBeTruthy();
  });
});

describe('reacting and replying', () => {
  test('a long press asks for the picker; a short press on a text does nothing', () => {
    const handlers = draw(chatMessage('m1', { text: 'Stock is on' }));
    fireEvent.press(screen.getByText('Stock is on'));
    expect(handlers.onReact).not.toHaveBeenCalled();
    fireEvent(screen.getByText('Stock is on'), 'longPress');
    expect(handlers.onReact).toHaveBeenCalledTimes(1);
  });

  // The name pattern keeps the chips and the reply button out of the list. The expected labels are
  // built from REACTION_SET, so the picker has to follow that order. Comparing all the mock's
  // calls at the end also proves that each press reports once, with the bare emoji and not the
  // chip's count.
  test('the open picker offers the six emoji in order, and chips react too', () => {
    const handlers = draw(
      chatMessage('m1', { reactions: [{ emoji: '😮', count: 2, mine: false }] }),
      { reactingActive: true },
    );
    const offered = screen
      .getAllByRole('button', { name: /^React with / })
      .map((b) => b.props.accessibilityLabel);
    expect(offered).toEqual(REACTION_SET.map((e) => `React with ${e}`));
    fireEvent.press(screen.getByRole('button', { name: 'React with 👏' }));
    fireEvent.press(screen.getByLabelText('😮 2'));
    expect(handlers.onSendReaction.mock.calls).toEqual([['👏'], ['😮']]);
  });

  test('the reply control is on every message', () => {
    const handlers = draw(chatMessage('m1', { isOwn: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(handlers.onReply).toHaveBeenCalledTimes(1);
  });
});
