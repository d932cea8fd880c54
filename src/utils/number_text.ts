/** A real written as text: the shortest form, always with a digit after the point (3 gives "3.0"). */
export function realText(x: number): string {
  const s = String(x);
  if (!Number.isFinite(x) || /[.e]/.test(s)) return s;
  return s + '.0';
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a decimal text ("4.5", "3") stands for; null for no text or one that is not a decimal number. */
export function decimalOf(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL_TEXT.test(text)) return null;
  const x = Number(text);
  return Number.isFinite(x) ? x : null;
}
