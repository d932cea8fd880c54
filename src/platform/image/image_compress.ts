import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Base64Util } from '../../utils/base64_util';
import { LogUtils } from '../../utils/log_util';

// Photo compression for upload: a picture file in, the Base64 text of a JPEG out. expo-image-manipulator
// does the work on every platform (a canvas on the web build); tests set the result on a stand-in.

export interface ImageCompressImpl {
  /**
   * The picture file as Base64 of a JPEG at the given quality (0 to 100), scaled down, never up,
   * until one side meets 1920 x 1080; the empty text when the compression gives no bytes. Fails
   * when the file can't be read.
   */
  compressToJpeg(path: string, quality: number): Promise<string>;
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

const device: ImageCompressImpl = {
  async compressToJpeg(path, quality) {
    const source = await ImageManipulator.manipulate(path).renderAsync();
    const scale = Math.max(MIN_WIDTH / source.width, MIN_HEIGHT / source.height);
    const image =
      scale < 1
        ? await ImageManipulator.manipulate(source)
            .resize({ width: Math.round(source.width * scale), height: Math.round(source.height * scale) })
            .renderAsync()
        : source;
    const saved = await image.saveAsync({
      base64: true,
      compress: Math.min(100, Math.max(0, quality)) / 100,
      format: SaveFormat.JPEG,
    });
    return saved.base64 ?? '';
  },
};

/** Tests set what the next compressions give and read what was asked for. */
export const imageCompressStandIn = {
  /** The Base64 every compression gives, or the error it fails with. */
  result: '/9j/4AAQSkZJRg==' as string | Error,
  calls: [] as { path: string; quality: number }[],

  reset(): void {
    imageCompressStandIn.result = '/9j/4AAQSkZJRg==';
    imageCompressStandIn.calls = [];
  },

  async compressToJpeg(path: string, quality: number): Promise<string> {
    imageCompressStandIn.calls.push({ path, quality });
    const result = imageCompressStandIn.result;
    if (result instanceof Error) throw result;
    return result;
  },
};

let impl: ImageCompressImpl = device;

export const ImageCompress = {
  /**
   * The picture file as Base64 of a compressed JPEG (see `compressToJpeg`). Fails when the file
   * can't be read or the compression gives no bytes: an empty text would go out as a broken picture.
   */
  async imageToBase64AndCompress(path: string, quality: number): Promise<string> {
    const base64 = await impl.compressToJpeg(path, quality);
    const size = Base64Util.decodedLength(base64);
    LogUtils.d('压缩图片大小:' + size);
    if (size === 0) throw new Error('No image data from ' + path);
    return base64;
  },
  /** Replaces the compressor (tests). */
  use(next: ImageCompressImpl): void {
    impl = next;
  },
  device,
  standIn: imageCompressStandIn as ImageCompressImpl,
};
