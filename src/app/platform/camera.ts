import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** A picture as the back-end takes it: the Base64 text and its format ("jpeg", "png"...). */
export interface Photo {
  base64: string;
  format: string;
}

/** Quality of the JPEG the phone's camera returns. */
const PHOTO_QUALITY = 90;

/** The plugin's answer when the user leaves the camera without a picture. */
const CANCELLED = 'User cancelled photos app';

/** One picture taken with the camera. Resolves to null when the user cancels. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeCamera() : new WebCamera()),
})
export abstract class Camera {
  abstract takePhoto(): Promise<Photo | null>;
}

class NativeCamera extends Camera {
  async takePhoto(): Promise<Photo | null> {
    const { Camera: Plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Plugin.getPhoto({
        quality: PHOTO_QUALITY,
        allowEditing: false,
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
      });
      if (!photo.base64String) {
        throw new Error('The camera returned no picture');
      }
      return { base64: photo.base64String, format: photo.format };
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) {
        return null;
      }
      throw error;
    }
  }
}

/**
 * The plugin's own web path needs elements this application does not ship, so
 * the browser's file input asks for a picture, from the camera where it has one.
 */
class WebCamera extends Camera {
  takePhoto(): Promise<Photo | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);

    return new Promise<Photo | null>((resolve, reject) => {
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (file) {
            readPhoto(file).then(resolve, reject);
          } else {
            resolve(null);
          }
        },
        { once: true },
      );
      input.click();
    }).finally(() => input.remove());
  }
}

function readPhoto(file: File): Promise<Photo> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve({
        base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
        format: file.type.startsWith('image/') ? file.type.slice('image/'.length) : '',
      });
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}
