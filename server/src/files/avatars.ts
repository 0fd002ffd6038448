import fs from 'node:fs';
import path from 'node:path';
import { HttpError } from '../http/errors';
import { newId } from '../repositories/sqlite';

/** The drawn demo pictures shipped with the server. */
export const DEMO_AVATAR_DIR = path.join(__dirname, '..', '..', 'assets', 'avatars');

export const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/** One plain file name: no folders, no leading dot, a picture extension. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(svg|png|jpe?g)$/;

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export function isSafeAvatarName(name: string): boolean {
  return SAFE_NAME.test(name);
}

/** Where a picture lives: uploads first, then the demo pictures. */
export function locateAvatar(uploadDir: string, name: string): string | undefined {
  if (!isSafeAvatarName(name)) {
    return undefined;
  }
  for (const folder of [uploadDir, DEMO_AVATAR_DIR]) {
    const file = path.join(folder, name);
    if (fs.existsSync(file) && fs.statSync(file).isFile()) {
      return file;
    }
  }
  return undefined;
}

const DATA_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * Stores a camera picture sent as a data URL under a new random name. Only real
 * JPEG and PNG pictures are kept, so nothing else is ever served back as one.
 */
export function saveAvatarDataUrl(uploadDir: string, dataUrl: string): string {
  const match = DATA_URL.exec(dataUrl);
  if (!match) {
    throw new HttpError(400, 'La imagen debe ser un data URL JPEG o PNG');
  }
  const [, format, base64] = match;
  const bytes = Buffer.from(base64, 'base64');
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng =
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if ((format === 'jpeg' && !isJpeg) || (format === 'png' && !isPng)) {
    throw new HttpError(400, 'La imagen no es válida');
  }
  if (bytes.length > MAX_AVATAR_BYTES) {
    throw new HttpError(400, 'La imagen es demasiado grande');
  }
  fs.mkdirSync(uploadDir, { recursive: true });
  const name = `${newId()}.${format === 'jpeg' ? 'jpg' : 'png'}`;
  fs.writeFileSync(path.join(uploadDir, name), bytes);
  return name;
}

/** Removes a picture stored by an upload; demo pictures and unsafe names are left alone. */
export function removeUploadedAvatar(uploadDir: string, name: string): void {
  if (isSafeAvatarName(name)) {
    fs.rmSync(path.join(uploadDir, name), { force: true });
  }
}

/**
 * Stores the new picture, then points the record at it, then removes the one it
 * replaces. A refused picture changes nothing; the old one stays until the new is in.
 */
export function replaceAvatar(
  uploadDir: string,
  dataUrl: string,
  previous: string,
  assign: (name: string) => void,
): void {
  const name = saveAvatarDataUrl(uploadDir, dataUrl);
  try {
    assign(name);
  } catch (error) {
    removeUploadedAvatar(uploadDir, name);
    throw error;
  }
  if (previous !== name) {
    removeUploadedAvatar(uploadDir, previous);
  }
}
