import type { TextZoomPlatform } from './text-zoom';

/** Counts the calls; `refuse` makes them fail as a refusing platform would. */
export class FakeTextZoom implements TextZoomPlatform {
  calls = 0;
  refuse = false;

  keepAtOwnSize(): Promise<void> {
    this.calls += 1;
    return this.refuse ? Promise.reject(new Error('text zoom refused')) : Promise.resolve();
  }
}
