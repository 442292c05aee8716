export type MarkdownBlock = { kind: 'heading' | 'bullet' | 'paragraph'; text: string };

const HEADING = /^#{1,3}\s+/;
const BULLET = /^[-*]\s+/;

// Bold marks vanish; nothing else of markdown is read, so other marks show as typed.
function stripBold(text: string): string {
  return text.replace(/\*\*|__/g, '');
}

/** The explanation's blocks: one per piece between line feeds, never joined. */
export function markdownBlocks(source: string | null | undefined): MarkdownBlock[] {
  if (typeof source !== 'string') return [];
  return source
    .split(/\n+/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      for (const [kind, mark] of [
        ['heading', HEADING],
        ['bullet', BULLET],
      ] as const) {
        const found = mark.exec(piece);
        if (found && piece.length > found[0].length) {
          return { kind, text: stripBold(piece.slice(found[0].length)) };
        }
      }
      return { kind: 'paragraph', text: stripBold(piece) };
    });
}
