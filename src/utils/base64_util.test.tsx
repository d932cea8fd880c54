import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { Base64Util } from './base64_util';
import { LogUtils } from './log_util';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('Base64Util text', () => {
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
    if (!text.includes('\ud800')) expect(Base64Util.base64Decode(base64)).toBe(text);
  });

  it('encodes Chinese from its UTF-8 bytes, three a character', () => {
    expect(Base64Util.base64ToBytes(Base64Util.base64Encode('中文'))).toEqual(
      Uint8Array.from([0xe4, 0xb8, 0xad, 0xe6, 0x96, 0x87]),
    );
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const base64 = Base64Util.bytesToBase64(bytes);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(Base64Util.base64ToBytes(base64)).toEqual(bytes);
  });

  it.each([['Zg'], ['Zm8']])('accepts %p without its padding', (base64) => {
    expect(Base64Util.base64Encode(Base64Util.base64Decode(base64))).toBe(base64.padEnd(4, '='));
  });

  it.each([['Z'], ['Zg='], ['Zg==Zg=='], ['Zm9v!'], ['Zm 9v'], ['Zm9v\n'], ['===='], ['Zm-_']])(
    'rejects %p with a SyntaxError',
    (base64) => {
      expect(() => Base64Util.base64ToBytes(base64)).toThrow(SyntaxError);
    },
  );

  it('decodes malformed UTF-8 to replacement characters', () => {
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
    await render(Base64Util.base642Image('/9j/4AAQSkZJRg', 'contain'));
    expect(uri('base64-image')).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(screen.getByTestId('base64-image').props.resizeMode).toBe('contain');
  });

  it('keeps the old picture until the new one has loaded', async () => {
    await render(Base64Util.base642Image(png, 'contain'));
    await screen.rerender(Base64Util.base642Image(jpeg, 'contain'));
    expect(uri('base64-image')).toBe('data:image/png;base64,' + png);
    expect(uri('base64-image-pending')).toBe('data:image/jpeg;base64,' + jpeg);
    await fireEvent(screen.getByTestId('base64-image-pending'), 'load');
    expect(uri('base64-image')).toBe('data:image/jpeg;base64,' + jpeg);
    expect(uri('base64-image-pending')).toBeUndefined();
  });

  it('throws a SyntaxError for text that is not Base64', () => {
    expect(() => Base64Util.base642Image('data:image/png;base64,' + png, 'contain')).toThrow(SyntaxError);
  });
});

describe('Base64Util.imageToBase64AndCompress', () => {
  const manipulate = ImageManipulator.manipulate as jest.Mock;
  const lines: string[] = [];
  const saveAsync = jest.fn();
  const resize = jest.fn();

  function photo(width: number, height: number, base64: string | undefined) {
    const rendered = { width, height, saveAsync };
    const scaled = { width: 0, height: 0, saveAsync };
    saveAsync.mockResolvedValue({ uri: 'file:///out.jpg', width, height, base64 });
    resize.mockImplementation(() => ({ renderAsync: async () => scaled }));
    manipulate.mockImplementation((src: unknown) =>
      src === rendered ? { resize } : { renderAsync: async () => rendered },
    );
  }

  beforeEach(() => {
    lines.length = 0;
    jest.clearAllMocks();
    LogUtils.sink = (line) => lines.push(line);
  });

  it.each([
    ['a large landscape photo', 4000, 3000, { width: 1920, height: 1440 }],
    ['a large portrait photo', 3024, 4032, { width: 1920, height: 2560 }],
    ['a wide panorama', 8000, 1200, { width: 7200, height: 1080 }],
  ])('scales %s down to the minimum box', async (_name, w, h, size) => {
    photo(w, h, 'Zm9vYg==');
    await Base64Util.imageToBase64AndCompress('file:///p.jpg', 60);
    expect(resize).toHaveBeenCalledWith(size);
  });

  it('leaves a small photo its size, compresses to JPEG and logs the byte count', async () => {
    photo(1280, 720, 'Zm9vYg==');
    await expect(Base64Util.imageToBase64AndCompress('file:///p.jpg', 60)).resolves.toBe('Zm9vYg==');
    expect(manipulate).toHaveBeenCalledWith('file:///p.jpg');
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.6, format: 'jpeg' });
    expect(lines).toEqual(['D -> ====tag====: 压缩图片大小:4']);
  });

  it.each([[''], [undefined]])('fails when the compression gives no bytes (%p)', async (base64) => {
    photo(100, 100, base64);
    await expect(Base64Util.imageToBase64AndCompress('file:///p.jpg', 60)).rejects.toThrow();
    expect(lines).toEqual(['D -> ====tag====: 压缩图片大小:0']);
  });

  it('fails with the error of a missing or unreadable file', async () => {
    const error = new Error('File not found');
    manipulate.mockReturnValue({ renderAsync: () => Promise.reject(error) });
    await expect(Base64Util.imageToBase64AndCompress('file:///gone.jpg', 60)).rejects.toBe(error);
  });
});
