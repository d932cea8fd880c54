import type { PhotoSource } from '../platform/photos/photos';

// Test doubles at the edge of the photo grid and the comment writer: the camera and album
// (answers set by the test, calls recorded) and the JPEG compression of expo-image-manipulator.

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
 * Stands in for expo-image-manipulator (jest.mock('expo-image-manipulator', () =>
 * require('../testing/photo_fakes').fakeImageManipulator)). Each path compresses to
 * fakeJpegBase64(path); a held path waits until released, a failing one fails.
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
};

function rendered(path: string) {
  return {
    width: 800,
    height: 600,
    saveAsync: async () => ({ uri: path, width: 800, height: 600, base64: fakeJpegBase64(path) }),
  };
}

export const fakeImageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(path: string) {
      return {
        async renderAsync() {
          compression.started.push(path);
          await compression.gates.get(path)?.promise;
          if (compression.failing.has(path)) throw new Error('cannot decode ' + path);
          return rendered(path);
        },
      };
    },
  },
};
