import type { Observable } from 'rxjs';

/** Whether the camera's torch is lit. */
export type TorchState = 'on' | 'off';

/**
 * The camera picture of the QR-code reader with the codes found in it. One scanner serves one
 * reader page: started once on the page's video element, stopped when the page goes.
 */
export interface QrScanner {
  /** Opens the rear camera and shows it in the element; rejects when the camera cannot open. */
  start(video: HTMLVideoElement): Promise<void>;
  /** The text of every code found, each time it is found (a code in view repeats). */
  readonly codes$: Observable<string>;
  /** Whether the torch is lit now. */
  readonly torchState: TorchState;
  /** The torch state now, then each change. */
  readonly torchState$: Observable<TorchState>;
  /** Switches the torch: off becomes on, on off. A camera without a torch ignores it. */
  toggleTorch(): void;
  /** Stops the camera and its torch; a stopped scanner reports nothing more. */
  stop(): Promise<void>;
}
