import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  TransportFailure,
  type TransportAnswer,
  type TransportRequest,
} from '../http-transport/http-transport';
import type { HeldFetchReply, HeldFetchRequest } from './held-answer-fetch';
import { InProcessListAnswers } from './list-answers.in-process';
import type { HeldAnswer, ListAnswerRead, ListAnswers } from './list-answers';

/** What the page sends the worker; the reply's port goes along. */
export type ListAnswersMessage =
  | {
      readonly kind: 'read';
      readonly key: string;
      readonly answer: string | Uint8Array | HeldAnswer;
      readonly sinceLast: boolean;
    }
  | { readonly kind: 'fetch'; readonly request: HeldFetchRequest };

export type ListAnswerReply =
  | { readonly ok: true; readonly read: ListAnswerRead }
  | { readonly ok: false; readonly reason: string };

const name = 'WorkerListAnswers';

/**
 * `ListAnswers` in a module worker of its own, started at the first read or fetch. A page whose
 * worker cannot start, or that fails, reads on its own thread from then on; a key's last list
 * stays in the worker, so the first read there compares nothing, and the bodies it held are
 * lost with it.
 */
export class WorkerListAnswers implements ListAnswers, Disposable {
  private worker: Worker | undefined;
  private fallback: InProcessListAnswers | undefined;
  /** The reads under way, to hand them to the page's thread when the worker fails. */
  private readonly pending = new Set<() => void>();
  private workerListener: Disposable | undefined;

  async read(
    key: string,
    answer: string | Uint8Array | HeldAnswer,
    sinceLast: boolean,
  ): Promise<ListAnswerRead> {
    const worker = this.fallback === undefined ? this.started() : undefined;
    if (worker === undefined) {
      return (this.fallback ??= new InProcessListAnswers()).read(key, answer, false);
    }
    // Bytes that fill their buffer go without a copy; the page keeps no text of the answer.
    const whole =
      answer instanceof Uint8Array &&
      answer.byteOffset === 0 &&
      answer.byteLength === answer.buffer.byteLength;
    const sent = answer instanceof Uint8Array && !whole ? answer.slice() : answer;
    const moved = sent instanceof Uint8Array ? [sent.buffer as ArrayBuffer] : [];
    const reply = await this.ask<ListAnswerReply>(
      worker,
      { kind: 'read', key, answer: sent, sinceLast },
      moved,
    );
    // The worker failed meanwhile; the bytes went with it, so the read fails, and the next
    // answer is read on the page.
    if (reply === undefined) {
      if (typeof sent === 'string') return this.read(key, sent, false);
      throw new Error(`${name}: the worker failed while it read the answer`);
    }
    if (!reply.ok) throw new Error(`${name}: ${reply.reason}`);
    return reply.read;
  }

  /** From the worker, whose thread takes the answer in; a GET the worker lost is sent again. */
  async fetchHeld(request: TransportRequest): Promise<TransportAnswer | undefined> {
    const worker = this.fallback === undefined ? this.started() : undefined;
    if (worker === undefined) return undefined;
    const { signal } = request;
    if (signal?.aborted === true) throw new TransportFailure('cancel');
    const sent: HeldFetchRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers,
      timeouts: request.timeouts,
    };
    const reply = await this.ask<HeldFetchReply>(
      worker,
      { kind: 'fetch', request: sent },
      [],
      signal,
    );
    if (reply === undefined) return undefined;
    if (!reply.ok)
      throw new TransportFailure(
        reply.failure,
        reply.failure === 'other' ? 'no answer' : undefined,
      );
    return { status: reply.status, headers: reply.headers, data: reply.body };
  }

  /**
   * Posts the message with a port of its own and waits for the one reply on it; undefined when
   * the worker fails first. An abort of `signal` is passed on over the port.
   */
  private async ask<T>(
    worker: Worker,
    message: ListAnswersMessage,
    moved: readonly Transferable[],
    signal?: AbortSignal,
  ): Promise<T | undefined> {
    const channel = new MessageChannel();
    const onAbort = () => channel.port1.postMessage('cancel');
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      return await new Promise<T | undefined>((resolve) => {
        const gone = () => resolve(undefined);
        this.pending.add(gone);
        channel.port1.onmessage = (event: MessageEvent<T>) => {
          this.pending.delete(gone);
          resolve(event.data);
        };
        worker.postMessage(message, [channel.port2, ...moved]);
      });
    } finally {
      signal?.removeEventListener('abort', onAbort);
      channel.port1.onmessage = null;
      channel.port1.close();
    }
  }

  dispose(): void {
    this.workerListener?.dispose();
    this.worker?.terminate();
    this.worker = undefined;
    this.fallback ??= new InProcessListAnswers();
    for (const gone of [...this.pending]) gone();
    this.pending.clear();
  }

  private started(): Worker | undefined {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = new Worker(new URL('./list-answers.worker.ts', import.meta.url), {
        type: 'module',
        name: 'list-answers',
      });
      const onError = () => this.workerFailed();
      worker.addEventListener('error', onError);
      this.workerListener = toDisposable(() => worker.removeEventListener('error', onError));
      this.worker = worker;
      return worker;
    } catch (error) {
      appLog(`${name} no worker, reading on the page: ${error instanceof Error ? error.name : ''}`);
      this.fallback = new InProcessListAnswers();
      return undefined;
    }
  }

  private workerFailed(): void {
    appLog(`${name} the worker failed; reading on the page from now on`);
    this.dispose();
  }
}
