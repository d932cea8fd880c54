/** A real written as text: the shortest form, always with a digit after the point (3 gives "3.0"). */
export function realText(x: number): string {
  const s = String(x);
  if (!Number.isFinite(x) || /[.e]/.test(s)) return s;
  return s + '.0';
}
