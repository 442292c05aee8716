// The page a referee opens from the mailed link: plain HTML with one form, no script.

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a replacement is not escaped again: "a<b" becomes
  // "a&lt;b". The pattern and the keys of ESCAPES must list the same five characters, as a
  // character matched without an entry would come out as the word "undefined".
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** Nothing on the page runs, loads or is framed; the form posts only back here. */
export const REFEREE_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  // The link's token is in the address: it must not travel on in a Referer.
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Goes into the page unescaped, inside a style element, which the policy above admits only through
 * its 'unsafe-inline' for styles. Keep request data out of it.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;background:#FFFBF5;color:#1C1917;margin:0;padding:24px}
main{max-width:560px;margin:0 auto}
h1{font-size:24px}
p{line-height:1.5}
.note{background:#F5F5F4;border-radius:10px;padding:12px 16px}
.error{background:#FFF1EE;color:#9F3218;border-radius:10px;padding:12px 16px}
label{display:block;font-weight:700;margin:16px 0 8px}
textarea{width:100%;box-sizing:border-box;min-height:180px;font:inherit;padding:12px;border:1px solid #8F8984;border-radius:10px}
fieldset{border:0;padding:0;margin:16px 0}
fieldset label{display:inline;font-weight:400;margin:0 16px 0 4px}
button{background:#C73E1D;color:#fff;border:0;border-radius:10px;padding:12px 24px;font:inherit;font-weight:700}
`;

/**
 * Escapes the title but inserts the content as it stands, because the content is already markup.
 * Callers must therefore hand over a raw title and escape each value they put into the content
 * themselves.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${content}</main></body></html>`;
}

/**
 * Holds plain, unescaped text; the form page escapes it while building the markup. A
 * personalMessage that is null or empty leaves its paragraph out.
 */
export interface RefereeRequest {
  chefName: string;
  refereeName: string;
  relationship: string;
  job: string;
  personalMessage: string | null;
}

/**
 * What the fields show when the page is drawn, so a refused submission can be shown again with its
 * text and choice intact. isPublic holds the value of a radio button, not a boolean, and error
 * adds an alert above the form.
 */
export interface RefereeForm {
  body: string;
  isPublic: 'public' | 'private';
  error?: string;
}

export function refereeFormPage(
  action: string,
  token: string,
  request: RefereeRequest,
  form: RefereeForm,
): string {
  const chef = escapeHtml(request.chefName);
  // Marks the radio button whose value equals the form's choice: with 'private', the first call
  // below yields nothing and the second yields " checked".
  const checked = (value: string) => (form.isPublic === value ? ' checked' : '');
  // The title takes the raw name while the heading takes the escaped one. page escapes the title
  // itself, and escaping it here too would show "&amp;" in the browser tab for a name with an
  // ampersand.
  return page(
    `A reference for ${request.chefName}`,
    `<h1>A reference for ${chef}</h1>
<p>Hello ${escapeHtml(request.refereeName)}, ${chef} asked you for a reference for their time at
${escapeHtml(request.job)}, where you worked together as ${escapeHtml(request.relationship)}.</p>
${request.personalMessage ? `<p class="note">${escapeHtml(request.personalMessage)}</p>` : ''}
${form.error ? `<p class="error" role="alert">${escapeHtml(form.error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="body">Your reference (50 to 5000 characters)</label>
<textarea id="body" name="body" minlength="50" maxlength="5000" required>${escapeHtml(form.body)}</textarea>
<fieldset><legend>Who may read it</legend>
<input type="radio" id="public" name="isPublic" value="public"${checked('public')}><label for="public">Anyone on ${chef}'s public CV</label>
<input type="radio" id="private" name="isPublic" value="private"${checked('private')}><label for="private">Only ${chef}</label>
</fieldset>
<button type="submit">Publish reference</button>
</form>`,
  );
}

export function refereeNoticePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
