/*
 * Runs the browser's QR scanner with the camera, the canvas and the jsqr decoder all replaced by
 * stubs. Each test steers the scan through what decode returns or throws, or through what
 * getUserMedia answers, and then checks the promise that scan gave. The dialog in the page and the
 * track's stop function show whether the scan cleaned up after itself. The defaults set before
 * each test describe a working camera with no code in view.
 */
import { TestBed } from '@angular/core/testing';
import { QrScanner, QrScannerUnavailableError } from './qr-scanner';

/**
 * vi.mock is moved above the imports, so the stub its factory uses has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const { decode } = vi.hoisted(() => ({ decode: vi.fn() }));
vi.mock('jsqr', () => ({ default: decode }));

describe('QrScanner in a browser', () => {
  let scanner: QrScanner;
  let track: { stop: ReturnType<typeof vi.fn> };
  let getUserMedia: ReturnType<typeof vi.fn>;

  const overlay = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const cancelButton = () => overlay()?.querySelector('button') ?? null;

  function setMediaDevices(value: unknown): void {
    // Configurable, so that the property can be defined again for the next test and set to
    // undefined afterwards.
    Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
  }

  beforeEach(() => {
    // The reset also drops queued one-time answers and call counts, which would otherwise carry
    // over, as the module's stub is shared by all tests.
    decode.mockReset().mockReturnValue(null);
    track = { stop: vi.fn() };
    getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
    setMediaDevices({ getUserMedia });
    // The camera delivers a 640 by 480 picture that the canvas hands over as pixels.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      // Four bytes per pixel, as in real image data: a full 640 by 480 picture gives 1,228,800.
      // The pixels stay zero because the stubbed decoder decides the outcome.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({
        data: new Uint8ClampedArray(width * height * 4),
        width,
        height,
      }),
    } as unknown as CanvasRenderingContext2D);
    scanner = TestBed.inject(QrScanner);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setMediaDevices(undefined);
  });

  it('asks for the rear camera only', async () => {
    decode.mockReturnValue({ data: 'x' });
    await scanner.scan();
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
  });

  it('keeps decoding until a code shows, then returns its text', async () => {
    // Two empty answers and then a code, so exactly three calls show that the scan retries and
    // stops at the first hit.
    decode
      .mockReturnValueOnce(null)
      .mockReturnValueOnce(null)
      .mockReturnValue({ data: '64f0c2a1' });
    expect(await scanner.scan()).toBe('64f0c2a1');
    expect(decode).toHaveBeenCalledTimes(3);
  });

  it('returns nothing when the user cancels, and stops decoding', async () => {
    // Set before the scan starts, so that timers it creates are fake ones and can be run forward
    // below.
    vi.useFakeTimers();
    const scanning = scanner.scan();
    await vi.waitFor(() => expect(cancelButton()).not.toBeNull());
    expect(cancelButton()?.textContent).toBe('Cancelar');

    cancelButton()?.click();
    expect(await scanning).toBeNull();

    const attempts = decode.mock.calls.length;
    // Without at least one attempt, the unchanged count checked below would prove nothing.
    expect(attempts).toBeGreaterThan(0);
    // Long enough for several more attempts, had one been left waiting.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(decode).toHaveBeenCalledTimes(attempts);
  });

  describe('switches the camera off and removes its view', () => {
    // Each row holds a name, a step that prepares the stubs before the scan starts, and a step
    // that brings the running scan to its end and checks its result.
    it.each<[string, () => void, (scanning: Promise<string | null>) => Promise<unknown>]>([
      [
        'on a decoded code',
        () => decode.mockReturnValue({ data: 'inv-1' }),
        (scanning) => expect(scanning).resolves.toBe('inv-1'),
      ],
      [
        'on cancel',
        () => undefined,
        async (scanning) => {
          // The button is not there as soon as scan is called, so the click has to wait until the
          // dialog shows.
          await vi.waitFor(() => expect(cancelButton()).not.toBeNull());
          cancelButton()?.click();
          await expect(scanning).resolves.toBeNull();
        },
      ],
      [
        'when decoding fails',
        () =>
          decode.mockImplementation(() => {
            throw new Error('decoder broke');
          }),
        (scanning) => expect(scanning).rejects.toThrow('decoder broke'),
      ],
    ])('%s', async (_outcome, arrange, settle) => {
      arrange();
      await settle(scanner.scan());
      // Exactly one stop is expected however the scan ends, a decoder error included; a track left
      // running would keep the camera on.
      expect(track.stop).toHaveBeenCalledOnce();
      expect(overlay()).toBeNull();
    });
  });

  describe('without a camera to use', () => {
    it.each([
      ['the user refuses it', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
      ['the device has none', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
    ])('rejects as unavailable when %s', async (_case, refusal) => {
      // Both refusals are DOMExceptions with different names, yet callers are to see the same
      // error type for either.
      getUserMedia.mockImplementation(refusal);
      await expect(scanner.scan()).rejects.toBeInstanceOf(QrScannerUnavailableError);
      expect(overlay()).toBeNull();
    });

    it('rejects as unavailable when the browser offers no camera access at all', async () => {
      // Here there is no getUserMedia to call at all, so the error cannot come from a rejected
      // request as in the cases above.
      setMediaDevices(undefined);
      await expect(scanner.scan()).rejects.toBeInstanceOf(QrScannerUnavailableError);
      expect(overlay()).toBeNull();
    });
  });
});
