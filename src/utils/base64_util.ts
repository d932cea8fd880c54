import { createElement, useState } from 'react';
import {
  Image,
  ImageRequireSource,
  ImageResizeMode,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

// Own UTF-8 and Base64 routines: Buffer is not there on the phone, and btoa/atob work on Latin-1
// code units, which would encode Chinese text from its 16-bit units instead of its UTF-8 bytes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET[i]] = i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** How a picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill';
const RESIZE_MODE: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
};

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate has no UTF-8 form
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8; each malformed sequence becomes U+FFFD. */
function utf8Decode(bytes: Uint8Array): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const n =
      b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    let c = n === 0 ? b : n === 1 ? b & 31 : n === 2 ? b & 15 : b & 7;
    let ok = n >= 0 && i + n < bytes.length;
    for (let k = 1; ok && k <= n; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) ok = false;
      else c = (c << 6) | (next & 63);
    }
    // overlong forms, surrogates and points above U+10FFFF are malformed too
    if (
      ok &&
      ((n === 2 && (c < 0x800 || (c >= 0xd800 && c <= 0xdfff))) || (n === 3 && (c < 0x10000 || c > 0x10ffff)))
    ) {
      ok = false;
    }
    if (ok) {
      points.push(c);
      i += n + 1;
    } else {
      points.push(0xfffd);
      i += 1;
    }
  }
  let s = '';
  for (let k = 0; k < points.length; k += 8192) s += String.fromCodePoint(...points.slice(k, k + 8192));
  return s;
}

function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Standard Base64 with its padding; throws a SyntaxError for anything else. */
function checkBase64(text: string): string {
  const data = text.replace(/=+$/, '');
  const padded = data.length !== text.length;
  if (!BASE64.test(text) || data.length % 4 === 1 || (padded && text.length % 4 !== 0)) {
    throw new SyntaxError('Invalid Base64 text');
  }
  return data;
}

function base64ToBytes(text: string): Uint8Array {
  const data = checkBase64(text);
  const out = new Uint8Array(Math.floor((data.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < data.length; i += 4) {
    const n =
      (VALUE[data[i]] << 18) |
      (VALUE[data[i + 1]] << 12) |
      ((VALUE[data[i + 2]] ?? 0) << 6) |
      (VALUE[data[i + 3]] ?? 0);
    out[o++] = n >> 16;
    if (i + 2 < data.length) out[o++] = (n >> 8) & 255;
    if (i + 3 < data.length) out[o++] = n & 255;
  }
  return out;
}

function mimeOf(base64: string): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('Qk')) return 'image/bmp';
  return 'image/jpeg';
}

const fillBox = { width: '100%', height: '100%' } as const;
// The size is set too: a bundled picture would otherwise take its own size on the web.
const pictureBox = [StyleSheet.absoluteFill, fillBox];

/** A picture's address (a data or network URI), or a picture bundled with the app (its require value). */
export type PictureSource = string | ImageRequireSource;

interface GaplessPictureProps {
  picture: PictureSource;
  resizeMode: ImageResizeMode;
  style: StyleProp<ViewStyle>;
}

const sourceOf = (p: PictureSource) => (typeof p === 'string' ? { uri: p } : p);

/** Keeps the last picture on screen until a new one has loaded, so a change never flashes blank. */
function GaplessPicture({ picture, resizeMode, style }: GaplessPictureProps) {
  const [shown, setShown] = useState(picture);
  const pending = picture !== shown ? picture : null;
  const done = () => setShown(picture);
  return createElement(
    View,
    { style },
    createElement(Image, {
      testID: 'base64-image',
      source: sourceOf(shown),
      resizeMode,
      style: pictureBox,
    }),
    pending === null
      ? null
      : createElement(Image, {
          key: typeof pending === 'string' ? pending : 'bundled',
          testID: 'base64-image-pending',
          source: sourceOf(pending),
          resizeMode,
          style: [pictureBox, { opacity: 0 }],
          onLoad: done,
          onError: done,
        }),
  );
}

/**
 * A view of a picture filling its box (the style, full size by default); a change of picture
 * keeps the old one on screen until the new one has loaded.
 */
export function pictureView(picture: PictureSource, fit: ImageFit, style: StyleProp<ViewStyle> = fillBox) {
  return createElement(GaplessPicture, { picture, resizeMode: RESIZE_MODE[fit], style });
}

export class Base64Util {
  /** RFC 4648 Base64 of the UTF-8 bytes of a text. */
  static base64Encode(text: string): string {
    return bytesToBase64(utf8Encode(text));
  }

  /** The text whose UTF-8 bytes the Base64 holds; throws a SyntaxError for malformed Base64. */
  static base64Decode(base64: string): string {
    return utf8Decode(base64ToBytes(base64));
  }

  static bytesToBase64(bytes: Uint8Array): string {
    return bytesToBase64(bytes);
  }

  /** Throws a SyntaxError for malformed Base64. */
  static base64ToBytes(base64: string): Uint8Array {
    return base64ToBytes(base64);
  }

  /**
   * A view of the picture in the Base64 text, filling its box (the style, full size by default).
   * Throws a SyntaxError for malformed Base64.
   */
  static base642Image(base64: string, fit: ImageFit, style: StyleProp<ViewStyle> = fillBox) {
    const data = checkBase64(base64);
    return pictureView(
      `data:${mimeOf(data)};base64,${data}${'='.repeat((4 - (data.length % 4)) % 4)}`,
      fit,
      style,
    );
  }

  /** Byte count of a Base64 text without decoding it. */
  static decodedLength(base64: string): number {
    const data = base64.replace(/=+$/, '');
    return Math.floor((data.length * 3) / 4);
  }
}
