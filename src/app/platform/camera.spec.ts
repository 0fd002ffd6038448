/*
 * Exercises the browser variant of Camera without a real file dialog. The click on the file input
 * is replaced by a stub that answers at once, so pickOnClick has to run before takePhoto.
 * takePhoto attaches its listeners before it clicks, which lets the stub's change or cancel event
 * reach them and settle the promise.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { Camera } from './camera';

describe('Camera in a browser', () => {
  let camera: Camera;
  let click: MockInstance<(this: HTMLInputElement) => void>;

  /** The file picker the camera opened. */
  const picker = () => click.mock.contexts[0] as HTMLInputElement | undefined;

  /** Stands in for the user's choice in the file picker the camera opens. */
  function pickOnClick(choose: (input: HTMLInputElement) => void): void {
    click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      choose(this);
    });
  }

  function choose(file: File) {
    return (input: HTMLInputElement) => {
      // An own property shadows the input's built-in files accessor, which does not accept a plain
      // array. It has to be in place before the change event, because the listener reads the first
      // file at once.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    };
  }

  beforeEach(() => {
    camera = TestBed.inject(Camera);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks the camera for an image and returns the picked file as Base64 with its format', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    pickOnClick(choose(new File([bytes], 'photo.png', { type: 'image/png' })));

    const photo = await camera.takePhoto();

    expect(photo).toEqual({ base64: btoa(String.fromCharCode(...bytes)), format: 'png' });
    expect(picker()?.type).toBe('file');
    expect(picker()?.accept).toBe('image/*');
    expect(picker()?.hasAttribute('capture')).toBe(true);
    expect(picker()?.isConnected).toBe(false);
  });

  it('reads the format from the file type', async () => {
    // The name ends in JPG, yet the expected format is what follows "image/" in the type: jpeg.
    pickOnClick(choose(new File(['x'], 'IMG_0001.JPG', { type: 'image/jpeg' })));
    expect((await camera.takePhoto())?.format).toBe('jpeg');
  });

  it('returns nothing and leaves no picker behind when the user cancels', async () => {
    pickOnClick((input) => input.dispatchEvent(new Event('cancel')));

    expect(await camera.takePhoto()).toBeNull();
    expect(picker()?.isConnected).toBe(false);
  });
});
