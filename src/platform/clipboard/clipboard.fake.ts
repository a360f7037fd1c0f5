import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps every text written, the last one last. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
