import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

// The camera and the album as the photo grid uses them. A path is what the JPEG compression reads:
// a file URI on phones, a blob URL on the web build, where expo-image-picker opens a file input
// (with capture for the camera).

/** The user has refused the camera. */
export class PhotoPermissionError extends Error {}

export interface PhotoSource {
  /** One photo from the rear camera; null when the user cancelled. Fails with PhotoPermissionError. */
  takePhoto(): Promise<string | null>;
  /**
   * Up to `limit` images from the album, in the order chosen; null for a chosen asset that has no
   * file. Empty when the user cancelled.
   */
  pickImages(limit: number): Promise<(string | null)[]>;
}

const device: PhotoSource = {
  async takePhoto() {
    // The browser asks for the camera itself when the file input captures.
    if (Platform.OS !== 'web') {
      const { granted } = await ImagePicker.requestCameraPermissionsAsync();
      if (!granted) throw new PhotoPermissionError('camera not granted');
    }
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri || null;
  },

  async pickImages(limit) {
    // The picker reads a limit of 0 as "no limit".
    if (limit < 1) return [];
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    });
    if (result.canceled || !result.assets) return [];
    // The web's file input knows no limit: the first ones chosen count.
    return result.assets.slice(0, limit).map((asset) => asset.uri || null);
  },
};

let impl: PhotoSource = device;

export const Photos = {
  takePhoto: (): Promise<string | null> => impl.takePhoto(),
  pickImages: (limit: number): Promise<(string | null)[]> => impl.pickImages(limit),
  /** Replaces the source (tests). */
  use(next: PhotoSource): void {
    impl = next;
  },
  device,
};
