/*
 * Checks the text, byte and picture sides of `Base64Util`. Text goes through UTF-8 bytes to Base64
 * and back, malformed Base64 throws, and malformed UTF-8 is replaced instead. The picture tests
 * render the returned element and follow a change of picture through its pending stage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Base64Util } from './base64_util';

describe('Base64Util text', () => {
  // One byte leaves two characters and "==": "f" is 0x66, whose bits 011001 and 10 (filled up with
  // 0000) are 25 and 32, "Z" and "g".
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['中文测试', '5Lit5paH5rWL6K+V'],
    ['密码Ab1!', '5a+G56CBQWIxIQ=='],
    ['é', 'w6k='],
    ['😀', '8J+YgA=='],
    ['a\ud800b', 'Ye+/vWI='],
  ])('%p <-> %s', (text, base64) => {
    expect(Base64Util.base64Encode(text)).toBe(base64);
    // A lone surrogate is encoded as U+FFFD, so the original text cannot come back from it.
    if (!text.includes('\ud800')) expect(Base64Util.base64Decode(base64)).toBe(text);
  });

  it('encodes Chinese from its UTF-8 bytes, three a character', () => {
    expect(Base64Util.base64ToBytes(Base64Util.base64Encode('中文'))).toEqual(
      Uint8Array.from([0xe4, 0xb8, 0xad, 0xe6, 0x96, 0x87]),
    );
  });

  it('round-trips every byte value', () => {
    // 256 bytes make 85 groups of three with one byte left over, so the padded ending is covered
    // too.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const base64 = Base64Util.bytesToBase64(bytes);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(Base64Util.base64ToBytes(base64)).toEqual(bytes);
  });

  it.each([['Zg'], ['Zm8']])('accepts %p without its padding', (base64) => {
    expect(Base64Util.base64Encode(Base64Util.base64Decode(base64))).toBe(base64.padEnd(4, '='));
  });

  // Each row breaks one rule: "Z" holds too few bits for a byte, "Zg=" has padding but not a
  // multiple of four characters, and "Zm-_" uses characters outside the standard alphabet.
  it.each([['Z'], ['Zg='], ['Zg==Zg=='], ['Zm9v!'], ['Zm 9v'], ['Zm9v\n'], ['===='], ['Zm-_']])(
    'rejects %p with a SyntaxError',
    (base64) => {
      expect(() => Base64Util.base64ToBytes(base64)).toThrow(SyntaxError);
    },
  );

  it('decodes malformed UTF-8 to replacement characters', () => {
    // After "a", 0xc0 can start no sequence and 0xaf is a stray continuation byte. 0xe4 lacks its
    // third byte, and decoding resumes one byte on, so 0xb8 is replaced by itself: four
    // replacements.
    expect(
      Base64Util.base64Decode(Base64Util.bytesToBase64(Uint8Array.from([0x61, 0xc0, 0xaf, 0xe4, 0xb8]))),
    ).toBe('a\ufffd\ufffd\ufffd\ufffd');
  });
});

describe('Base64Util.base642Image', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUg==';
  const jpeg = '/9j/4AAQSkZJRg==';
  const uri = (testID: string) => screen.queryByTestId(testID)?.props.source.uri;

  it('shows the picture as a data URI with the fit asked for', async () => {
    await render(Base64Util.base642Image(png, 'fill'));
    const image = screen.getByTestId('base64-image');
    expect(image.props.source).toEqual({ uri: 'data:image/png;base64,' + png });
    expect(image.props.resizeMode).toBe('stretch');
  });

  it('pads unpadded Base64 in the data URI', async () => {
    // 14 characters leave a remainder of 2 modulo 4, so two "=" are added.
    await render(Base64Util.base642Image('/9j/4AAQSkZJRg', 'contain'));
    expect(uri('base64-image')).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(screen.getByTestId('base64-image').props.resizeMode).toBe('contain');
  });

  it('keeps the old picture until the new one has loaded', async () => {
    await render(Base64Util.base642Image(png, 'contain'));
    // Rerendering the same component type keeps its state, so the shown picture is still the PNG
    // while the JPEG is pending.
    await screen.rerender(Base64Util.base642Image(jpeg, 'contain'));
    expect(uri('base64-image')).toBe('data:image/png;base64,' + png);
    expect(uri('base64-image-pending')).toBe('data:image/jpeg;base64,' + jpeg);
    await fireEvent(screen.getByTestId('base64-image-pending'), 'load');
    expect(uri('base64-image')).toBe('data:image/jpeg;base64,' + jpeg);
    expect(uri('base64-image-pending')).toBeUndefined();
  });

  it('throws a SyntaxError for text that is not Base64', () => {
    // The throw comes while the element is being created, so no render is needed.
    expect(() => Base64Util.base642Image('data:image/png;base64,' + png, 'contain')).toThrow(SyntaxError);
  });
});
