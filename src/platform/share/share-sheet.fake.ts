import type { ShareOutcome, ShareSheet } from './share-sheet';

/** A share sheet for tests: keeps every text offered and answers as told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}
