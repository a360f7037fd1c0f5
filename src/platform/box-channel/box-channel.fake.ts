import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { BoxChannelError, type BoxChannelCall, type BoxChannelTransport } from './box-channel';

/** What a scripted method does: answer with a value, or refuse with a code. */
export type ScriptedAnswer = { readonly value?: unknown } | { readonly errorCode: string };

/**
 * A box channel for tests: records every invocation, answers by a script per method (nothing by
 * default) and lets the test play the plug-in's calls to the app.
 */
export class FakeBoxChannel implements BoxChannelTransport {
  readonly invocations: { method: string; args: Readonly<Record<string, string>> | undefined }[] =
    [];
  private readonly script = new Map<string, ScriptedAnswer>();
  private handler: ((call: BoxChannelCall) => Promise<void>) | undefined;

  /** Makes every later invocation of `method` answer so. */
  answer(method: string, answer: ScriptedAnswer): void {
    this.script.set(method, answer);
  }

  invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.invocations.push({ method, args });
    const answer = this.script.get(method);
    if (answer !== undefined && 'errorCode' in answer) {
      return Promise.reject(new BoxChannelError(answer.errorCode, `${method} refused`));
    }
    return Promise.resolve(answer?.value);
  }

  onCall(handler: (call: BoxChannelCall) => Promise<void>): Disposable {
    this.handler = handler;
    return toDisposable(() => {
      if (this.handler === handler) this.handler = undefined;
    });
  }

  /** True while a handler is installed. */
  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  /** Plays a call of the plug-in; settles as the app's handler does (rejects when it rejects). */
  call(method: string, args?: unknown): Promise<void> {
    if (this.handler === undefined) return Promise.reject(new Error('No call handler installed'));
    return this.handler({ method, arguments: args });
  }
}
