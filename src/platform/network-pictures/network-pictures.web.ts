import type { NetworkPictures } from './network-pictures';

/** How many pictures are kept; the least recently shown goes first. */
const keptPictures = 64;

/** The page's fetch over http and https addresses, with the recent pictures kept in memory. */
export class WebNetworkPictures implements NetworkPictures {
  private readonly kept = new Map<string, Blob>();

  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly capacity = keptPictures,
  ) {}

  async load(address: string, signal?: AbortSignal): Promise<Blob> {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`Not a web address: ${url.protocol}`);
    }
    const kept = this.kept.get(url.href);
    if (kept !== undefined) {
      // Shown again: the most recent now.
      this.kept.delete(url.href);
      this.kept.set(url.href, kept);
      return kept;
    }
    const response = await this.fetchImpl(url.href, { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    const picture = await response.blob();
    if (!picture.type.startsWith('image/')) throw new Error('The answer is no picture');
    this.kept.set(url.href, picture);
    while (this.kept.size > this.capacity) {
      const oldest = this.kept.keys().next().value;
      if (oldest === undefined) break;
      this.kept.delete(oldest);
    }
    return picture;
  }
}
