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

interface Decimal {
  digits: bigint;
  /** Digits after the point. */
  scale: number;
}

const TEN = BigInt(10);

/** The decimal a double stands for: its shortest round-trip form, read exactly. */
function exactDecimal(x: number): Decimal {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) throw new RangeError(`not a finite number: ${x}`);
  const [, sign, whole, frac = '', exp = '0'] = m;
  const scale = frac.length - Number(exp);
  const digits = BigInt(sign + whole + frac);
  return scale < 0 ? { digits: digits * TEN ** BigInt(-scale), scale: 0 } : { digits, scale };
}

/**
 * The sum of two amounts as their decimal texts read, without binary residue: 1.1 + 2.2 is 3.3,
 * and taking away what was added gives exactly what was there before.
 */
export function decimalSum(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b;
  const x = exactDecimal(a);
  const y = exactDecimal(b);
  const scale = Math.max(x.scale, y.scale);
  const sum = x.digits * TEN ** BigInt(scale - x.scale) + y.digits * TEN ** BigInt(scale - y.scale);
  const negative = sum < BigInt(0);
  const text = (negative ? -sum : sum).toString().padStart(scale + 1, '0');
  const cut = text.length - scale;
  return Number(`${negative ? '-' : ''}${text.slice(0, cut)}.${text.slice(cut) || '0'}`);
}

/** A money amount with exactly two decimals. */
export const money2 = (x: number): string => x.toFixed(2);
