import { ImageManipulator } from 'expo-image-manipulator';
import { LogUtils } from '../../utils/log_util';
import { ImageCompress, imageCompressStandIn } from './image_compress';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

afterEach(() => {
  imageCompressStandIn.reset();
  jest.clearAllMocks();
});

describe('ImageCompress.imageToBase64AndCompress on the device', () => {
  const manipulate = ImageManipulator.manipulate as jest.Mock;
  const lines: string[] = [];
  const saveAsync = jest.fn();
  const resize = jest.fn();

  // Mimics the two passes: `manipulate` on a path renders the source, and on that same rendered
  // object it offers `resize`. Both images share `saveAsync`, so the save can be checked whichever
  // is used; the scaled size is not read and stays 0.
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
    ImageCompress.use(ImageCompress.device);
  });

  // The larger ratio wins, so neither side falls below its minimum: 4000 x 3000 gives max(0.48,
  // 0.36) = 0.48, hence 1920 x 1440, while 8000 x 1200 gives max(0.24, 0.9) = 0.9, hence 7200 x
  // 1080.
  it.each([
    ['a large landscape photo', 4000, 3000, { width: 1920, height: 1440 }],
    ['a large portrait photo', 3024, 4032, { width: 1920, height: 2560 }],
    ['a wide panorama', 8000, 1200, { width: 7200, height: 1080 }],
  ])('scales %s down to the minimum box', async (_name, w, h, size) => {
    photo(w, h, 'Zm9vYg==');
    await ImageCompress.imageToBase64AndCompress('file:///p.jpg', 60);
    expect(resize).toHaveBeenCalledWith(size);
  });

  // 1280 x 720 gives a factor of 1.5, and only factors below 1 resize. Quality 60 becomes 0.6, and
  // eight Base64 characters, two of them padding, stand for 4 bytes.
  it('leaves a small photo its size, compresses to JPEG and logs the byte count', async () => {
    photo(1280, 720, 'Zm9vYg==');
    await expect(ImageCompress.imageToBase64AndCompress('file:///p.jpg', 60)).resolves.toBe('Zm9vYg==');
    expect(manipulate).toHaveBeenCalledWith('file:///p.jpg');
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.6, format: 'jpeg' });
    expect(lines).toEqual(['D -> ====tag====: 压缩图片大小:4']);
  });

  // The byte count is logged before the check throws, so a failed compression still leaves its
  // line, with 0.
  it.each([[''], [undefined]])('fails when the compression gives no bytes (%p)', async (base64) => {
    photo(100, 100, base64);
    await expect(ImageCompress.imageToBase64AndCompress('file:///p.jpg', 60)).rejects.toThrow();
    expect(lines).toEqual(['D -> ====tag====: 压缩图片大小:0']);
  });

  it('fails with the error of a missing or unreadable file', async () => {
    const error = new Error('File not found');
    manipulate.mockReturnValue({ renderAsync: () => Promise.reject(error) });
    await expect(ImageCompress.imageToBase64AndCompress('file:///gone.jpg', 60)).rejects.toBe(error);
  });
});

describe('ImageCompress stand-in', () => {
  beforeEach(() => ImageCompress.use(imageCompressStandIn));

  it('gives the set Base64 and records what was asked for, without the device', async () => {
    imageCompressStandIn.result = 'Zm9vYg==';
    await expect(ImageCompress.imageToBase64AndCompress('file:///a.jpg', 60)).resolves.toBe('Zm9vYg==');
    expect(imageCompressStandIn.calls).toEqual([{ path: 'file:///a.jpg', quality: 60 }]);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['a set fault', new Error('File not found'), 'File not found'],
    ['no bytes', '', 'No image data from file:///a.jpg'],
  ])('fails with %s', async (_name, result, message) => {
    imageCompressStandIn.result = result;
    await expect(ImageCompress.imageToBase64AndCompress('file:///a.jpg', 60)).rejects.toThrow(message);
  });
});
