// Amounts from replies: a salary, a budget, a seat price. A reply may carry a number as text,
// or something that is no number at all; none of it may reach the screen as "NaN", an
// exponent or "[object Object]".

const DECIMAL_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** A finite number, or a decimal number written as text; null for anything else. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * The number in its shortest decimal digits without an exponent: 1e21 is written with its
 * 22 digits and 1e-7 as 0.0000001, where the platform would write an "e".
 */
export function plainDigits(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exponent] = match;
  const digits = head + tail;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The currency code as stored, or the fallback when the reply holds no text there. */
export function currencyText(value: unknown, fallback = 'INR'): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}
