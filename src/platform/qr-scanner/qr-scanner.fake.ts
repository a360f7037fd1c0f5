import { BehaviorSubject, Subject } from 'rxjs';
import type { QrScanner, TorchState } from './qr-scanner';

/** A scanner whose codes the test hands in; it records its starts and stops. */
export class FakeQrScanner implements QrScanner {
  readonly steps: string[] = [];
  private readonly codes = new Subject<string>();
  private readonly torch = new BehaviorSubject<TorchState>('off');
  readonly codes$ = this.codes.asObservable();
  readonly torchState$ = this.torch.asObservable();

  get torchState(): TorchState {
    return this.torch.value;
  }

  start(): Promise<void> {
    this.steps.push('start');
    return Promise.resolve();
  }

  /** As if the camera saw a code with this text. */
  see(text: string): void {
    this.codes.next(text);
  }

  toggleTorch(): void {
    this.torch.next(this.torch.value === 'on' ? 'off' : 'on');
  }

  stop(): Promise<void> {
    this.steps.push('stop');
    this.torch.next('off');
    return Promise.resolve();
  }
}
