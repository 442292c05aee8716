/*
 * Gives small handmade lists to the chat list functions and compares what comes back. The merging
 * tests look mostly at ids, since order and duplicates are their subject. The reaction tests
 * compare the whole list before and after one choice of emoji. The separator and "Seen" tests pass
 * a list with an index, because the answer depends on a row's neighbour or on its being the last.
 */
import type { ChatMessage, MessageReaction } from '@/services/messages';
import {
  appendOnce,
  mergeNewer,
  mergeOlder,
  refreshChatMessage,
  replyPreview,
  showsSeenAt,
  showsTimeAt,
  withOwnReaction,
} from '@/ui/messages/chatList';

import { chatMessage } from '../../support/chatHttp';

const ids = (list: { id: string }[]) => list.map((m) => m.id);

describe('merging', () => {
  // "b" is listed already, while "c" comes twice in the same poll, so rows added during this merge
  // must count as known too.
  test('a poll adds unknown messages in its order and never doubles one', () => {
    const list = [chatMessage('a'), chatMessage('b')];
    const merged = mergeNewer(
      list,
      [chatMessage('b'), chatMessage('c'), chatMessage('d'), chatMessage('c')],
      refreshChatMessage,
    );
    expect(ids(merged)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The poll's text and quote differ from the listed ones on purpose: replacing the whole row
  // would fail here. The function given as third argument decides what a known row takes over.
  test('a listed message takes only reactions and read time from the poll', () => {
    const listed = chatMessage('a', { text: 'Mise en place', replyToText: 'Ready?' });
    const [merged] = mergeNewer(
      [listed],
      [
        chatMessage('a', {
          text: 'other text',
          replyToText: null,
          readAt: '2026-03-01T10:00:00.000Z',
          reactions: [{ emoji: '👍', count: 1, mine: false }],
        }),
      ],
      refreshChatMessage,
    );
    expect(merged).toEqual({
      ...listed,
      readAt: '2026-03-01T10:00:00.000Z',
      reactions: [{ emoji: '👍', count: 1, mine: false }],
    });
  });

  test('an older page goes before the first row, without the rows already there', () => {
    const merged = mergeOlder(
      [chatMessage('c'), chatMessage('d')],
      [chatMessage('a'), chatMessage('b'), chatMessage('c')],
    );
    expect(ids(merged)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a sent message the poll brought already stays one row', () => {
    const list = [chatMessage('a'), chatMessage('sent')];
    // The same array comes back, not an equal copy, when there is nothing to add.
    expect(appendOnce(list, chatMessage('sent'))).toBe(list);
    expect(ids(appendOnce(list, chatMessage('next')))).toEqual(['a', 'sent', 'next']);
  });
});

describe('the own reaction', () => {
  const r = (emoji: string, count: number, mine = false): MessageReaction => ({
    emoji,
    count,
    mine,
  });

  // The count includes the own reaction, and a user holds one emoji at a time. In the last row,
  // choosing 😮 takes 👍 from 2 to 1 and raises 😮 from 1 to 2. Where 👍 stood at 1 it would reach 0,
  // and its entry goes.
  test.each([
    [
      'a first reaction is added after the others',
      [r('👍', 2)],
      '🔥',
      [r('👍', 2), r('🔥', 1, true)],
    ],
    ['joining one raises its count', [r('👍', 2)], '👍', [r('👍', 3, true)]],
    ['the same emoji again takes it back', [r('👍', 3, true)], '👍', [r('👍', 2)]],
    [
      'a reaction of one is removed when taken back',
      [r('🔥', 1, true), r('👍', 1)],
      '🔥',
      [r('👍', 1)],
    ],
    ['another emoji moves it there', [r('👍', 1, true), r('🔥', 1)], '🔥', [r('🔥', 2, true)]],
    [
      'moving keeps the old emoji when others hold it',
      [r('👍', 2, true), r('😮', 1)],
      '😮',
      [r('👍', 1), r('😮', 2, true)],
    ],
  ])('%s', (_case, before, emoji, after) => {
    expect(withOwnReaction(before, emoji)).toEqual(after);
  });
});

describe('the reply preview', () => {
  // A quote comes before the message's own text. Without text the kind supplies a label, except
  // that a document uses its file name first.
  test.each([
    [
      'a quoted answer previews its quote',
      chatMessage('a', { replyToText: 'Which day?', text: 'Monday' }),
      'Which day?',
    ],
    ['a photo', chatMessage('a', { kind: 'image', text: '' }), '📷 Photo'],
    ['a voice message', chatMessage('a', { kind: 'voice', text: '' }), '🎤 Voice'],
    ['a CV card', chatMessage('a', { kind: 'cv_share', text: 'asha' }), '📋 CV'],
    ['a long text is cut to 80', chatMessage('a', { text: 'x'.repeat(100) }), 'x'.repeat(80)],
    [
      'a document without text is named by its file',
      chatMessage('a', { kind: 'document', text: '', attachmentName: 'menu.pdf' }),
      'menu.pdf',
    ],
    [
      'a document without text or name',
      chatMessage('a', { kind: 'document', text: '' }),
      '📄 Document',
    ],
  ])('%s', (_case, message, preview) => {
    expect(replyPreview(message)).toBe(preview);
  });
});

describe('separators and the read mark', () => {
  const at = (minute: number, second = 0, ms = 0) =>
    new Date(Date.UTC(2026, 2, 1, 9, minute, second, ms)).toISOString();
  // The time doubles as the id, so rows sent at different times also have different ids.
  const row = (sentAt: string, isOwn = false): ChatMessage =>
    chatMessage(sentAt, { sentAt, isOwn });

  // The limit is exclusive: a gap of exactly 300,000 ms shows no time, 300,001 ms does. A change
  // of side shows one after any gap, here 1 s.
  test.each([
    ['the oldest row', [row(at(0))], 0, true],
    ['the same side exactly 5 minutes later', [row(at(0)), row(at(5))], 1, false],
    ['the same side a millisecond more', [row(at(0)), row(at(5, 0, 1))], 1, true],
    ['a change of side a second later', [row(at(0)), row(at(0, 1), true)], 1, true],
  ])('%s opens with a time: %s', (_case, list, i, shown) => {
    expect(showsTimeAt(list, i)).toBe(shown);
  });

  // Three things must hold together: the row is last, own and read. Each false case breaks just
  // one of them.
  test.each([
    ['the last row, own and read', [row(at(0)), { ...row(at(1), true), readAt: at(2) }], 1, true],
    ['the last row, own and unread', [row(at(0)), row(at(1), true)], 1, false],
    ['the last row, read but not own', [{ ...row(at(1)), readAt: at(2) }], 0, false],
    [
      'an own read row above the last',
      [{ ...row(at(0), true), readAt: at(2) }, row(at(1))],
      0,
      false,
    ],
  ])('%s shows "Seen": %s', (_case, list, i, seen) => {
    expect(showsSeenAt(list, i)).toBe(seen);
  });
});
