// A small PDF 1.4 writer: text lines in the standard Helvetica faces on A4 pages, no
// compression, so that any viewer opens it and tests can read the text back.

export type Rgb = readonly [number, number, number];

export interface PdfLine {
  text: string;
  size: number;
  bold?: boolean;
  color?: Rgb;
  /** Extra space above the line, in points. */
  gapBefore?: number;
  indent?: number;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_HEIGHT = 1.35;
// Helvetica's mean advance is about half an em; a little more keeps wide text inside the margin.
const MEAN_ADVANCE_EM = 0.52;

// WinAnsiEncoding beyond Latin-1: the characters CVs use most.
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '•': 0x95,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
  '™': 0x99,
  Œ: 0x8c,
  œ: 0x9c,
};

function winAnsiBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text.normalize('NFC')) {
    const code = ch.codePointAt(0)!;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) bytes.push(code);
    else if (WIN_ANSI_EXTRA[ch] !== undefined) bytes.push(WIN_ANSI_EXTRA[ch]);
    else if (code === 0x09 || code === 0x0a || code === 0x0d) bytes.push(0x20);
    else {
      // A letter with a mark the font lacks keeps its base letter; anything else shows "?".
      const base = ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
      bytes.push(...(base && base !== ch ? winAnsiBytes(base) : [0x3f]));
    }
  }
  return bytes;
}

/** A PDF string literal in ASCII: the font's bytes, with delimiters and high bytes escaped. */
export function pdfText(text: string): string {
  let out = '(';
  for (const byte of winAnsiBytes(text)) {
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\' + String.fromCharCode(byte);
    else if (byte < 0x20 || byte > 0x7e) out += '\\' + byte.toString(8).padStart(3, '0');
    else out += String.fromCharCode(byte);
  }
  return out + ')';
}

/** A text string for the document information: UTF-16 with its byte-order mark. */
function pdfInfoText(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i += 1) {
    hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  }
  return `<${hex}>`;
}

/** Breaks a text into lines that fit the width at the size, at blanks where it can. */
export function wrapText(text: string, size: number, width: number): string[] {
  const perLine = Math.max(8, Math.floor(width / (size * MEAN_ADVANCE_EM)));
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    let rest = word;
    while (rest.length > perLine) {
      if (current) lines.push(current);
      current = '';
      lines.push(rest.slice(0, perLine));
      rest = rest.slice(perLine);
    }
    if (!current) current = rest;
    else if (current.length + 1 + rest.length <= perLine) current += ' ' + rest;
    else {
      lines.push(current);
      current = rest;
    }
  }
  if (current) lines.push(current);
  return lines;
}

function pdfDate(ms: number): string {
  const d = new Date(ms).toISOString();
  return `D:${d.slice(0, 4)}${d.slice(5, 7)}${d.slice(8, 10)}${d.slice(11, 13)}${d.slice(14, 16)}${d.slice(17, 19)}Z`;
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/** Lays the lines out on as many pages as they need and writes the file. */
export function buildPdf(doc: { title: string; lines: PdfLine[]; createdAt: number }): Buffer {
  const usable = PAGE_WIDTH - 2 * MARGIN;
  const pages: string[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;

  for (const line of doc.lines) {
    const indent = line.indent ?? 0;
    const pieces = wrapText(line.text, line.size, usable - indent);
    pieces.forEach((piece, i) => {
      const advance = (i === 0 ? (line.gapBefore ?? 0) : 0) + line.size * LINE_HEIGHT;
      if (y - advance < MARGIN) {
        pages.push([]);
        y = PAGE_HEIGHT - MARGIN;
      }
      y -= advance;
      const [r, g, b] = line.color ?? [0.1, 0.1, 0.1];
      pages[pages.length - 1].push(
        `BT ${num(r)} ${num(g)} ${num(b)} rg /${line.bold ? 'F2' : 'F1'} ${line.size} Tf ` +
          `1 0 0 1 ${num(MARGIN + indent)} ${num(y)} Tm ${pdfText(piece)} Tj ET`,
      );
    });
  }

  const objects: string[] = [];
  const FIRST_PAGE = 6;
  const pageRefs = pages.map((_, i) => `${FIRST_PAGE + 2 * i} 0 R`);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] =
    `<< /Title ${pdfInfoText(doc.title)} /Producer (Forklane development API) ` +
    `/CreationDate (${pdfDate(doc.createdAt)}) >>`;
  pages.forEach((commands, i) => {
    const content = commands.join('\n') + '\n';
    objects[FIRST_PAGE + 2 * i] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${FIRST_PAGE + 2 * i + 1} 0 R >>`;
    objects[FIRST_PAGE + 2 * i + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`;
  });

  // Everything after the binary marker line is ASCII, so string lengths are byte offsets.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n += 1) {
    offsets[n] = offset;
    const text = `${n} 0 obj\n${objects[n]}\nendobj\n`;
    chunks.push(Buffer.from(text, 'latin1'));
    offset += Buffer.byteLength(text, 'latin1');
  }
  const xref = [`xref\n0 ${objects.length}\n`, '0000000000 65535 f \n'];
  for (let n = 1; n < objects.length; n += 1) {
    xref.push(`${String(offsets[n]).padStart(10, '0')} 00000 n \n`);
  }
  xref.push(
    `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  chunks.push(Buffer.from(xref.join(''), 'latin1'));
  return Buffer.concat(chunks);
}
