import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { MessageHost, SnackBarMessage, SnackBarTone } from './message-host';

/** The host that takes a page's messages while another page covers it. */
export interface CoveringHost {
  /** True while the page is not the one on top. */
  readonly isCovered: () => boolean;
  readonly host: MessageHost;
}

/**
 * A page's messages where the user sees them: in the page's own area while it is on top, over
 * the page on top while another one covers it. A message shown on a covered page would wait
 * there unseen until it slid out. Each message is placed when it is asked for; one on display
 * stays where it is when the pages change.
 */
export class SeenMessageHost implements MessageHost {
  private covering: CoveringHost | undefined;

  constructor(private readonly own: MessageHost) {}

  /** Sends the messages to `covering.host` while it says the page is covered, until disposed. */
  coverWith(covering: CoveringHost): Disposable {
    this.covering = covering;
    return toDisposable(() => {
      if (this.covering === covering) this.covering = undefined;
    });
  }

  show(message: string | SnackBarMessage): void {
    this.target().show(message);
  }

  showInstead(message: string, tone: SnackBarTone): void {
    this.target().showInstead(message, tone);
  }

  hideCurrent(): void {
    this.target().hideCurrent();
  }

  private target(): MessageHost {
    const covering = this.covering;
    return covering !== undefined && covering.isCovered() ? covering.host : this.own;
  }
}
