/*
 * Exercises `Photos.device` against a mocked image picker, so no real camera or album opens. Each
 * test sets what the permission request or a launcher resolves to, then checks both the paths
 * handed back and the options the picker was given. The mocks are shared by the whole file, so
 * their calls and the permission answer are set up afresh before each test.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { PhotoPermissionError, Photos } from './photos';

// Jest hoists this above the imports, so `photos.ts` gets the mock too. `CameraType` has to be
// here because `takePhoto` reads `CameraType.back` when it builds its options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const album = ImagePicker.launchImageLibraryAsync as jest.Mock;
const assets = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps resolved values, so without this line the refusal set
  // by one test would carry over into the next.
  permission.mockResolvedValue({ granted: true });
});

describe('Photos.device camera', () => {
  it('takes one image from the rear camera', async () => {
    camera.mockResolvedValue(assets('file:///c.jpg'));
    await expect(Photos.device.takePhoto()).resolves.toBe('file:///c.jpg');
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back', quality: 1 });
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['an asset without a file', assets('')],
  ])('%s gives nothing', async (_name, result) => {
    camera.mockResolvedValue(result);
    await expect(Photos.device.takePhoto()).resolves.toBeNull();
  });

  it('fails with PhotoPermissionError when the camera is refused, without opening it', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(Photos.device.takePhoto()).rejects.toBeInstanceOf(PhotoPermissionError);
    expect(camera).not.toHaveBeenCalled();
  });

  it('leaves the permission to the browser on the web', async () => {
    const os = Platform.OS;
    // `takePhoto` reads `Platform.OS` at call time, so changing it here is enough. The object is
    // shared, hence the restore in `finally` even when an expectation fails.
    Platform.OS = 'web';
    try {
      camera.mockResolvedValue(assets('blob:x'));
      await expect(Photos.device.takePhoto()).resolves.toBe('blob:x');
      expect(permission).not.toHaveBeenCalled();
    } finally {
      Platform.OS = os;
    }
  });
});

describe('Photos.device album', () => {
  it('asks for several images up to the limit, in the order chosen', async () => {
    album.mockResolvedValue(assets('file:///a.jpg', '', 'file:///b.jpg'));
    // An asset without a file keeps its place as null and counts toward the limit, because the
    // list is cut to 3 before the uris are mapped.
    await expect(Photos.device.pickImages(3)).resolves.toEqual(['file:///a.jpg', null, 'file:///b.jpg']);
    expect(album).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 3,
      orderedSelection: true,
      quality: 1,
    });
  });

  it('keeps the first ones chosen where the picker ignores the limit (a file input)', async () => {
    album.mockResolvedValue(assets('blob:1', 'blob:2', 'blob:3'));
    await expect(Photos.device.pickImages(1)).resolves.toEqual(['blob:1']);
  });

  it.each([[0], [-2]])('a limit of %i opens nothing (the picker reads 0 as no limit)', async (limit) => {
    await expect(Photos.device.pickImages(limit)).resolves.toEqual([]);
    expect(album).not.toHaveBeenCalled();
  });

  it('a cancelled choice gives no paths', async () => {
    album.mockResolvedValue({ canceled: true, assets: null });
    await expect(Photos.device.pickImages(2)).resolves.toEqual([]);
  });
});
