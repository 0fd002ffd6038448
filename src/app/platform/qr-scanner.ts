import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** The phone has no usable camera, or the user refused it. */
export class QrScannerUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('No camera is available for scanning', options);
    this.name = 'QrScannerUnavailableError';
  }
}

/** The plugin's answer when the user leaves the scanner without a code. */
const CANCELLED = 'scan canceled.';

/** Time between two decoding attempts of the browser's camera picture. */
const SCAN_INTERVAL_MS = 150;

/** Camera pictures are scaled down to this longest side before decoding, for speed. */
const DECODE_SIZE = 800;

/**
 * Scans one QR code with the camera. Resolves to the code's text, or to null
 * when the user cancels; rejects with `QrScannerUnavailableError` when there
 * is no camera or its use is refused.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeQrScanner() : new WebQrScanner()),
})
export abstract class QrScanner {
  abstract scan(): Promise<string | null>;
}

class NativeQrScanner extends QrScanner {
  async scan(): Promise<string | null> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (!(await BarcodeScanner.isSupported()).supported) {
      throw new QrScannerUnavailableError();
    }
    if (!isGranted((await BarcodeScanner.checkPermissions()).camera)) {
      if (!isGranted((await BarcodeScanner.requestPermissions()).camera)) {
        throw new QrScannerUnavailableError();
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) {
        return null;
      }
      throw error;
    }
  }
}

function isGranted(state: string): boolean {
  return state === 'granted' || state === 'limited';
}

/** The browser's camera, decoded frame by frame, under a full-screen view with a cancel button. */
class WebQrScanner extends QrScanner {
  async scan(): Promise<string | null> {
    const { default: decode } = await import('jsqr');
    const stream = await openCamera();
    const view = new ScannerView();
    try {
      return await new Promise<string | null>((resolve, reject) => {
        view.cancel.addEventListener('click', () => resolve(null), { once: true });
        view.video.srcObject = stream;
        view.video.play()?.catch(reject);

        const attempt = () => {
          try {
            const frame = view.frame();
            const code = frame && decode(frame.data, frame.width, frame.height);
            if (code) {
              resolve(code.data);
              return;
            }
          } catch (error) {
            reject(error);
            return;
          }
          view.timer = window.setTimeout(attempt, SCAN_INTERVAL_MS);
        };
        attempt();
      });
    } finally {
      // The camera light must go off whatever ended the scan.
      stream.getTracks().forEach((track) => track.stop());
      view.remove();
    }
  }
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new QrScannerUnavailableError();
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (error) {
    throw new QrScannerUnavailableError({ cause: error });
  }
}

class ScannerView {
  readonly video = document.createElement('video');
  readonly cancel = document.createElement('button');
  timer: number | undefined;
  private readonly overlay = document.createElement('div');
  private readonly canvas = document.createElement('canvas');

  constructor() {
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.setAttribute('aria-label', 'Escanear código QR');
    Object.assign(this.overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#000',
    });
    this.video.muted = true;
    this.video.playsInline = true;
    Object.assign(this.video.style, { flex: '1', minHeight: '0', objectFit: 'cover' });
    this.cancel.type = 'button';
    this.cancel.textContent = 'Cancelar';
    Object.assign(this.cancel.style, {
      margin: '16px',
      padding: '12px',
      fontSize: '16px',
      border: '0',
      borderRadius: '8px',
    });
    this.overlay.append(this.video, this.cancel);
    document.body.appendChild(this.overlay);
  }

  /** The camera's current picture, or null until the camera delivers one. */
  frame(): ImageData | null {
    const { videoWidth, videoHeight } = this.video;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!videoWidth || !videoHeight || !context) {
      return null;
    }
    const scale = Math.min(1, DECODE_SIZE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  remove(): void {
    window.clearTimeout(this.timer);
    this.video.srcObject = null;
    this.overlay.remove();
  }
}
