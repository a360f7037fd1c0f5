import type decodeQr from 'jsqr';
import { BehaviorSubject, Subject } from 'rxjs';
import { scheduleInterval, type TimerHandle } from '../../foundation/lifecycle';
import type { QrScanner, TorchState } from './qr-scanner';

/** The decoder, loaded with the first scan: the first screen has no use for it. */
type QrDecoder = typeof decodeQr;
let decoder: Promise<QrDecoder> | undefined;
const loadDecoder = (): Promise<QrDecoder> =>
  (decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      // The next start tries again.
      decoder = undefined;
      throw error;
    },
  ));

/** At most this many frames a second are decoded, so that the page stays responsive. */
export const scannedFramesPerSecond = 5;

/** The torch as a video track may offer it. */
type TorchCapable = MediaTrackCapabilities & { readonly torch?: boolean };

/**
 * The browser's rear camera through `getUserMedia`, its frames decoded on a canvas a few times a
 * second. The torch goes through the track's "torch" constraint where the camera has one.
 */
export class WebQrScanner implements QrScanner {
  private stream: MediaStream | undefined;
  private ticker: TimerHandle | undefined;
  private stopped = false;
  private readonly codes = new Subject<string>();
  private readonly torch = new BehaviorSubject<TorchState>('off');
  readonly codes$ = this.codes.asObservable();
  readonly torchState$ = this.torch.asObservable();

  constructor(private readonly media: MediaDevices = navigator.mediaDevices) {}

  get torchState(): TorchState {
    return this.torch.value;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    // Loaded while the camera starts; a failed load fails the start as a camera would.
    const decoding = loadDecoder();
    // Awaited below; a start that fails before that must not leave its failure unheard.
    decoding.catch(() => undefined);
    const stream = await this.media.getUserMedia({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 640 }, height: { ideal: 480 } },
    });
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
    const jsQR = await decoding;
    if (this.stopped) return;
    const canvas = document.createElement('canvas');
    const drawing = canvas.getContext('2d', { willReadFrequently: true });
    if (drawing === null) return;
    this.ticker = scheduleInterval(
      () => this.scan(jsQR, video, canvas, drawing),
      1000 / scannedFramesPerSecond,
    );
  }

  toggleTorch(): void {
    const track = this.stream?.getVideoTracks()[0];
    if (track === undefined) return;
    const capable = (track.getCapabilities?.() ?? {}) as TorchCapable;
    if (capable.torch !== true) return;
    const next: TorchState = this.torch.value === 'on' ? 'off' : 'on';
    const torch = { torch: next === 'on' } as MediaTrackConstraintSet;
    track.applyConstraints({ advanced: [torch] }).then(
      () => this.torch.next(next),
      () => undefined,
    );
  }

  stop(): Promise<void> {
    this.stopped = true;
    this.ticker?.dispose();
    this.ticker = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.torch.value !== 'off') this.torch.next('off');
    return Promise.resolve();
  }

  private scan(
    jsQR: QrDecoder,
    video: HTMLVideoElement,
    canvas: HTMLCanvasElement,
    drawing: CanvasRenderingContext2D,
  ) {
    const { videoWidth: width, videoHeight: height } = video;
    if (this.stopped || width === 0 || height === 0) return;
    canvas.width = width;
    canvas.height = height;
    drawing.drawImage(video, 0, 0, width, height);
    const frame = drawing.getImageData(0, 0, width, height);
    const found = jsQR(frame.data, width, height, { inversionAttempts: 'dontInvert' });
    if (found !== null && found.data !== '') this.codes.next(found.data);
  }
}
