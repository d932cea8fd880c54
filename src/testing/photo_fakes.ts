import type { PhotoSource } from '../platform/photos/photos';

// Test doubles at the edge of the photo grid and the comment writer: the camera and album
// (answers set by the test, calls recorded) and a JPEG compression that can be held or failed.

type Answer<T> = T | Error;

export class FakePhotos implements PhotoSource {
  /** What the next camera shots give, in order (none left: cancelled). */
  camera: Answer<string | null>[] = [];
  /** What the next album choices give, in order (none left: cancelled). */
  album: Answer<(string | null)[]>[] = [];
  /** 'camera', or the album's limit, per call. */
  calls: ('camera' | number)[] = [];

  async takePhoto(): Promise<string | null> {
    this.calls.push('camera');
    const next = this.camera.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async pickImages(limit: number): Promise<(string | null)[]> {
    this.calls.push(limit);
    const next = this.album.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Base64 text the fake compression gives for a path, so tests can tell the pictures apart. */
export function fakeJpegBase64(path: string): string {
  return Buffer.from('jpeg:' + path).toString('base64');
}

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

/**
 * A JPEG compression (ImageCompress.use(compression)) whose result tells the path it was given:
 * fakeJpegBase64(path). A held path waits until released; a failing one fails.
 */
export const compression = {
  started: [] as string[],
  failing: new Set<string>(),
  gates: new Map<string, Gate>(),

  reset(): void {
    compression.started.length = 0;
    compression.failing.clear();
    compression.gates.clear();
  },

  /** The path's compression waits until `release(path)`. */
  hold(path: string): void {
    let open!: () => void;
    const promise = new Promise<void>((resolve) => (open = resolve));
    compression.gates.set(path, { promise, open });
  },

  release(path: string): void {
    compression.gates.get(path)?.open();
    compression.gates.delete(path);
  },

  async compressToJpeg(path: string): Promise<string> {
    compression.started.push(path);
    await compression.gates.get(path)?.promise;
    if (compression.failing.has(path)) throw new Error('cannot decode ' + path);
    return fakeJpegBase64(path);
  },
};
