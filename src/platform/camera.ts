import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { fitWithin, PICTURE_QUALITY } from './pictureFit';

/** What one use of the camera gave. */
export type CameraOutcome =
  /** A picture file, fitted and compressed. */
  | { readonly kind: 'picture'; readonly path: string }
  | { readonly kind: 'cancelled' }
  /** The user refused the camera (now or earlier). */
  | { readonly kind: 'denied' }
  /** No camera, or the picture could not be made. */
  | { readonly kind: 'unavailable' };

/**
 * Takes one passport picture with the rear camera, fitted within 2500 × 2500 pixels and saved
 * as JPEG at quality 75. Asks for the camera permission first.
 */
export async function takePassportPicture(): Promise<CameraOutcome> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      allowsEditing: false,
      exif: false,
      // Compressed once, below, after the resize.
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height);
    if (size !== null) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
    return { kind: 'picture', path: saved.uri };
  } catch {
    return { kind: 'unavailable' };
  }
}

/** Adds a picture file to a multipart form as a JPEG file part; the platform reads its bytes. */
export function appendPicture(form: FormData, field: string, path: string, fileName: string): void {
  // React Native's form takes a file by its address.
  form.append(field, { uri: path, name: fileName, type: 'image/jpeg' } as unknown as Blob);
}

/** The picture is no longer needed by the form. The camera's files live in the cache folder. */
export function releasePicture(_path: string): void {}

/** Whether the system settings can be opened, to allow the camera there. */
export const canOpenSettings = true;

/** Opens this application's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing more can be done from here.
  }
}
