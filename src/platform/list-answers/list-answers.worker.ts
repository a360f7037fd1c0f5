// The worker of `WorkerListAnswers`: each request comes with a port of its own, and its answer
// goes back on that port, the element indexes and any body's bytes moved rather than copied. A
// fetch is cancelled by a message on its port.
import { fetchHeld, HeldAnswerStore } from './held-answer-fetch';
import { ListAnswerDiffer } from './list-answer-differ';
import { isHeldAnswer } from './list-answers';
import type { ListAnswerReply, ListAnswersMessage } from './list-answers.web';

const differ = new ListAnswerDiffer();
const held = new HeldAnswerStore();

self.addEventListener('message', (event: MessageEvent<ListAnswersMessage>) => {
  const [port] = event.ports;
  if (port === undefined) return;
  const message = event.data;
  if (message.kind === 'fetch') {
    const cancel = new AbortController();
    port.onmessage = () => cancel.abort();
    void fetchHeld(message.request, held, cancel.signal).then((reply) => {
      port.postMessage(reply, reply.ok && reply.body instanceof ArrayBuffer ? [reply.body] : []);
      port.close();
    });
    return;
  }
  const { key, answer, sinceLast } = message;
  let reply: ListAnswerReply;
  try {
    const body = isHeldAnswer(answer) ? held.bytesOf(answer) : answer;
    reply = { ok: true, read: differ.read(key, body, sinceLast) };
  } catch (error) {
    reply = { ok: false, reason: error instanceof Error ? error.message : 'the read failed' };
  }
  port.postMessage(reply, reply.ok && reply.read.kind === 'list' ? [reply.read.sameAs.buffer] : []);
  port.close();
});
