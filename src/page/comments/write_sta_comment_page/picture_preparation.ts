import { ImageCompress } from '../../../platform/image/image_compress';
import { LogUtils } from '../../../utils/log_util';

// The comment pictures of the photos the grid holds, prepared in the background as the grid
// reports its list. A submission waits for the latest report to be prepared, so what is sent is
// always what the grid shows.

/** What a comment's pictures start with; the Base64 text of the JPEG follows. */
export const PICTURE_PREFIX = 'data:image/jpeg;base64,';
const QUALITY = 60;

interface Prepared {
  pictures: string[];
  failed: string[];
}

export class PicturePreparation {
  // One compression per path, shared by the reports that hold it; a failed one is dropped.
  private readonly texts = new Map<string, Promise<string>>();
  private latest: Promise<Prepared> = Promise.resolve({ pictures: [], failed: [] });
  private seq = 0;

  /**
   * The grid's list of photo paths, which replaces every earlier one. Resolves, once prepared,
   * with the photos whose compression failed, while no newer list has come.
   */
  report(paths: string[]): Promise<string[]> {
    LogUtils.d(paths.length);
    LogUtils.d(() => JSON.stringify(paths));
    for (const path of [...this.texts.keys()]) if (!paths.includes(path)) this.texts.delete(path);
    const seq = ++this.seq;
    this.latest = this.prepare(paths, seq);
    return this.latest.then((done) => (seq === this.seq ? done.failed : []));
  }

  /**
   * The pictures of the latest report once they are ready, or null when a photo failed while
   * waiting (the grid then drops it, so what it shows has changed).
   */
  async ready(): Promise<string[] | null> {
    let failed = false;
    for (;;) {
      const waited = this.latest;
      const done = await waited;
      failed ||= done.failed.length > 0;
      if (waited === this.latest) return failed ? null : done.pictures;
    }
  }

  private picture(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (text === undefined) {
      text = ImageCompress.imageToBase64AndCompress(path, QUALITY).then((base64) => PICTURE_PREFIX + base64);
      this.texts.set(path, text);
    }
    return text;
  }

  private async prepare(paths: string[], seq: number): Promise<Prepared> {
    const pictures: string[] = [];
    const failed: string[] = [];
    for (const path of paths) {
      // A newer report has taken over: nothing here counts any more.
      if (seq !== this.seq) break;
      try {
        pictures.push(await this.picture(path));
      } catch (e) {
        LogUtils.d('图片压缩失败：' + String(e));
        this.texts.delete(path);
        failed.push(path);
      }
    }
    return { pictures, failed };
  }
}
