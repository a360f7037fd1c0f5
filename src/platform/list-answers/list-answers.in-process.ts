import type { TransportAnswer } from '../http-transport/http-transport';
import { ListAnswerDiffer } from './list-answer-differ';
import {
  isHeldAnswer,
  type HeldAnswer,
  type ListAnswerRead,
  type ListAnswers,
} from './list-answers';

/**
 * `ListAnswers` on the caller's own thread: where no worker can run (Node, the tests), and in
 * the browser when the worker could not start.
 */
export class InProcessListAnswers implements ListAnswers {
  private readonly differ = new ListAnswerDiffer();

  fetchHeld(): Promise<TransportAnswer | undefined> {
    return Promise.resolve(undefined);
  }

  read(
    key: string,
    answer: string | Uint8Array | HeldAnswer,
    sinceLast: boolean,
  ): Promise<ListAnswerRead> {
    try {
      // Only a worker holds bodies; one held there is lost with it.
      if (isHeldAnswer(answer)) throw new Error('the held answer is not held on this thread');
      return Promise.resolve(this.differ.read(key, answer, sinceLast));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
