import type { Disposable } from '../../foundation/lifecycle';
import { timeBasedUuid } from '../../data/records/unique-id';
import { PictureFile } from '../view-models/picture-file';

/** Making and letting go of the addresses that image elements show bytes from. */
export interface ObjectUrls {
  create(bytes: Blob): string;
  revoke(url: string): void;
}

const pageObjectUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(bytes),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The folder of the app's local addresses; nothing else is ever read as a local picture. */
const picturesFolder = '/qen-tuvo/report-pictures/';

/**
 * The pictures this app took, by their local address. Only an address made here is read as a
 * local picture: any other "file:" address (one a back end sent, say) finds nothing. Each
 * report flow's top page opens a flow while it is shown; closing it lets go of the pictures
 * taken meanwhile, so a picture outlives the page that took it (a new damage's picture still
 * shows on the damage page) but not the flow.
 */
export class PictureStore implements Disposable {
  private readonly pictures = new Map<string, PictureFile>();
  private readonly flows: Set<string>[] = [];
  private taken = 0;

  constructor(
    private readonly objectUrls: ObjectUrls = pageObjectUrls,
    // Not the page's crypto: it offers UUIDs only to pages of a secure origin.
    private readonly newName: () => string = timeBasedUuid,
  ) {}

  /** Keeps a new picture's bytes under a local address of its own. */
  add(bytes: Blob): PictureFile {
    this.taken += 1;
    const localUrl = new URL(`file://${picturesFolder}${this.newName()}-${this.taken}.jpg`);
    const picture = new PictureFile(bytes, localUrl, this.objectUrls.create(bytes));
    this.pictures.set(localUrl.href, picture);
    this.flows.at(-1)?.add(localUrl.href);
    return picture;
  }

  /**
   * The picture kept under a local address (a "file:" address, or the path alone); none for an
   * address this store did not make, or whose flow has closed.
   */
  find(address: string | URL | undefined): PictureFile | undefined {
    if (address === undefined) return undefined;
    const text = typeof address === 'string' ? address : address.href;
    if (text.startsWith('/')) return this.pictures.get(`file://${text}`);
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    return url.protocol === 'file:' ? this.pictures.get(url.href) : undefined;
  }

  /** Opens a report flow; releasing it lets go of the pictures taken while it was the newest. */
  openFlow(): Disposable {
    const taken = new Set<string>();
    this.flows.push(taken);
    let open = true;
    return {
      dispose: () => {
        if (!open) return;
        open = false;
        this.flows.splice(this.flows.indexOf(taken), 1);
        for (const href of taken) this.release(href);
      },
    };
  }

  /** Lets go of every picture. */
  dispose(): void {
    for (const href of [...this.pictures.keys()]) this.release(href);
    this.flows.length = 0;
  }

  private release(href: string): void {
    const picture = this.pictures.get(href);
    if (picture === undefined) return;
    this.pictures.delete(href);
    this.objectUrls.revoke(picture.displayUrl);
  }
}
