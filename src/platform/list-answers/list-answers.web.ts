import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { InProcessListAnswers } from './list-answers.in-process';
import type { ListAnswerRead, ListAnswers } from './list-answers';

/** What the page sends the worker; the reply's port goes along. */
export interface ListAnswerRequest {
  readonly key: string;
  readonly answer: string | Uint8Array;
  readonly sinceLast: boolean;
}

export type ListAnswerReply =
  | { readonly ok: true; readonly read: ListAnswerRead }
  | { readonly ok: false; readonly reason: string };

const name = 'WorkerListAnswers';

/**
 * `ListAnswers` in a module worker of its own, started at the first read. A page whose worker
 * cannot start, or that fails, reads on its own thread from then on; a key's last list stays in
 * the worker, so the first read there compares nothing.
 */
export class WorkerListAnswers implements ListAnswers, Disposable {
  private worker: Worker | undefined;
  private fallback: InProcessListAnswers | undefined;
  /** The reads under way, to hand them to the page's thread when the worker fails. */
  private readonly pending = new Set<() => void>();
  private workerListener: Disposable | undefined;

  async read(
    key: string,
    answer: string | Uint8Array,
    sinceLast: boolean,
  ): Promise<ListAnswerRead> {
    const worker = this.fallback === undefined ? this.started() : undefined;
    if (worker === undefined) {
      return (this.fallback ??= new InProcessListAnswers()).read(key, answer, false);
    }
    // Bytes that fill their buffer go without a copy; the page keeps no text of the answer.
    const whole =
      typeof answer !== 'string' &&
      answer.byteOffset === 0 &&
      answer.byteLength === answer.buffer.byteLength;
    const sent = typeof answer === 'string' || whole ? answer : answer.slice();
    const channel = new MessageChannel();
    const reply = await new Promise<ListAnswerReply | undefined>((resolve) => {
      const gone = () => resolve(undefined);
      this.pending.add(gone);
      channel.port1.onmessage = (event: MessageEvent<ListAnswerReply>) => {
        this.pending.delete(gone);
        resolve(event.data);
      };
      const request: ListAnswerRequest = { key, answer: sent, sinceLast };
      const moved = typeof sent === 'string' ? [] : [sent.buffer as ArrayBuffer];
      worker.postMessage(request, [channel.port2, ...moved]);
    });
    channel.port1.onmessage = null;
    channel.port1.close();
    // The worker failed meanwhile; the bytes went with it, so the read fails, and the next
    // answer is read on the page.
    if (reply === undefined) {
      if (typeof sent === 'string') return this.read(key, sent, false);
      throw new Error(`${name}: the worker failed while it read the answer`);
    }
    if (!reply.ok) throw new Error(`${name}: ${reply.reason}`);
    return reply.read;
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
