import type { NetworkPictures } from './network-pictures';

/** Pictures for tests: each address answers from a queue of outcomes; every load is recorded. */
export class FakeNetworkPictures implements NetworkPictures {
  readonly loads: string[] = [];
  private readonly answers = new Map<string, ('picture' | 'failure')[]>();

  /** The next loads of the address answer in this order; later ones give a picture. */
  answer(address: string, ...outcomes: ('picture' | 'failure')[]): void {
    this.answers.set(address, outcomes);
  }

  load(address: string): Promise<Blob> {
    this.loads.push(address);
    const next = this.answers.get(address)?.shift() ?? 'picture';
    if (next === 'failure') return Promise.reject(new Error('The picture did not load'));
    return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
  }
}
