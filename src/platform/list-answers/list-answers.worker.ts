// The worker of `WorkerListAnswers`: each request comes with a port of its own, and its read
// goes back on that port, the element indexes moved rather than copied.
import { ListAnswerDiffer } from './list-answer-differ';
import type { ListAnswerRequest, ListAnswerReply } from './list-answers.web';

const differ = new ListAnswerDiffer();

self.addEventListener('message', (event: MessageEvent<ListAnswerRequest>) => {
  const { key, answer, sinceLast } = event.data;
  const [port] = event.ports;
  if (port === undefined) return;
  let reply: ListAnswerReply;
  try {
    reply = { ok: true, read: differ.read(key, answer, sinceLast) };
  } catch (error) {
    reply = { ok: false, reason: error instanceof Error ? error.message : 'the read failed' };
  }
  port.postMessage(reply, reply.ok && reply.read.kind === 'list' ? [reply.read.sameAs.buffer] : []);
  port.close();
});
