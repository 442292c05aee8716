/*
 * Passes short sources to markdownBlocks and compares the whole list of blocks. Each line that is
 * not empty becomes one block, its kind decided by how the line begins, with bold marks taken out
 * of the text.
 */
import { markdownBlocks } from '@/ui/myths/markdown';

describe('markdownBlocks', () => {
  test('a heading, a bullet with bold marks removed, and a paragraph, in order', () => {
    expect(markdownBlocks('## Why it happens\n- Keep it **cold**\nPlain words.')).toEqual([
      { kind: 'heading', text: 'Why it happens' },
      { kind: 'bullet', text: 'Keep it cold' },
      { kind: 'paragraph', text: 'Plain words.' },
    ]);
  });

  // A marker counts only at the very start, followed by a blank and some text; otherwise the line
  // stays a paragraph with the marker in it. Bold marks go in pairs, so "***" loses two and keeps
  // one "*".
  test.each([
    ['"#" straight before a letter', '#Heading', { kind: 'paragraph', text: '#Heading' }],
    ['four "#"', '#### Deep', { kind: 'paragraph', text: '#### Deep' }],
    ['one to three "#"', '### Three', { kind: 'heading', text: 'Three' }],
    ['"#" with nothing after the blank', '## ', { kind: 'paragraph', text: '## ' }],
    ['a line that opens with "**"', '**Bold** start', { kind: 'paragraph', text: 'Bold start' }],
    ['a dash after spaces', '  - indented', { kind: 'paragraph', text: '  - indented' }],
    ['a "*" bullet', '* starred', { kind: 'bullet', text: 'starred' }],
    ['three "*" in a row', 'a *** b', { kind: 'paragraph', text: 'a * b' }],
    ['"__" marks', 'keep __this__ plain', { kind: 'paragraph', text: 'keep this plain' }],
    ['links and numbers as typed', '1. [a](b) _x_', { kind: 'paragraph', text: '1. [a](b) _x_' }],
    ['a piece of spaces', '   ', { kind: 'paragraph', text: '   ' }],
  ])('%s', (_case, source, block) => {
    expect(markdownBlocks(source)).toEqual([block]);
  });

  // The empty pieces between line feeds give no block, unlike a piece of spaces, which does.
  test('runs of line feeds split like one; nothing joins lines', () => {
    expect(markdownBlocks('one\n\n\ntwo\nthree')).toEqual([
      { kind: 'paragraph', text: 'one' },
      { kind: 'paragraph', text: 'two' },
      { kind: 'paragraph', text: 'three' },
    ]);
  });

  test.each([undefined, null, ''])('%j gives no blocks', (source) => {
    expect(markdownBlocks(source)).toEqual([]);
  });
});
