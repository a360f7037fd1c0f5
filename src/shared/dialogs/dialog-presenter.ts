import { BehaviorSubject, type Observable } from 'rxjs';
import { DisposableStore, toDisposable, type Disposable } from '../../foundation/lifecycle';
import type { DialogContext, DialogRequest } from './app-dialog';

/** One dialog on screen. */
export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  /** The context its button actions run with. */
  readonly context: DialogContext<unknown>;
}

/**
 * Keeps the modal dialogs on screen, newest last, and completes each one's result when it
 * closes: with the value its action pops, or with null for a tap outside or the back gesture.
 * The dialog host draws what `dialogs$` holds.
 */
export class DialogPresenter implements Disposable {
  private readonly open = new BehaviorSubject<readonly OpenDialog[]>([]);
  private readonly closers = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private readonly lifetime = new DisposableStore();

  readonly dialogs$: Observable<readonly OpenDialog[]> = this.open.asObservable();

  constructor() {
    this.lifetime.add(
      toDisposable(() => {
        // Newest first, each leaving the list before the stream ends.
        for (const close of [...this.closers.values()].reverse()) close(null);
        this.open.complete();
      }),
    );
  }

  get dialogs(): readonly OpenDialog[] {
    return this.open.getValue();
  }

  /**
   * Shows the dialog modally; the result completes when it closes. An abort of `signal` closes
   * it with null (the dialog's reason has gone: the app got what it was waiting for).
   */
  show<R>(request: DialogRequest<R>, signal?: AbortSignal): Promise<R | null> {
    if (this.lifetime.isDisposed || signal?.aborted === true) return Promise.resolve(null);
    return new Promise<R | null>((resolve) => {
      const id = this.nextId++;
      const aborted = () => close(null);
      const close = (result: unknown) => {
        // A second pop (a double tap, a pop after the back gesture) finds the dialog gone.
        if (!this.closers.delete(id)) return;
        signal?.removeEventListener('abort', aborted);
        this.open.next(this.dialogs.filter((d) => d.id !== id));
        resolve((result ?? null) as R | null);
      };
      signal?.addEventListener('abort', aborted, { once: true });
      const context: DialogContext<R> = {
        localizations: request.context.localizations,
        dialogs: this,
        navigator: request.context.navigator,
        pop: (result?: R) => close(result),
      };
      this.closers.set(id, close);
      this.open.next([
        ...this.dialogs,
        {
          id,
          request: request as DialogRequest<unknown>,
          context: context as DialogContext<unknown>,
        },
      ]);
    });
  }

  /**
   * The system back gesture: closes the top dialog with null, unless that dialog stops the app.
   * Gives whether a dialog took it (a dialog that stays takes it too, so no page closes behind it).
   */
  handleBack(): boolean {
    const top = this.dialogs.at(-1);
    if (top === undefined) return false;
    if (top.request.closesOnBack) this.closers.get(top.id)?.(null);
    return true;
  }

  /** A tap outside a dialog: closes it with null when its request is dismissible. */
  tapOutside(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (dialog?.request.dismissible) this.closers.get(id)?.(null);
  }

  /** Closes every dialog with null and stops showing new ones. */
  dispose(): void {
    this.lifetime.dispose();
  }
}
