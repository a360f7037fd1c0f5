import { ListAnswerDiffer } from './list-answer-differ';
import type { ListAnswerRead, ListAnswers } from './list-answers';

/**
 * `ListAnswers` on the caller's own thread: where no worker can run (Node, the tests), and in
 * the browser when the worker could not start.
 */
export class InProcessListAnswers implements ListAnswers {
  private readonly differ = new ListAnswerDiffer();

  read(key: string, answer: string | Uint8Array, sinceLast: boolean): Promise<ListAnswerRead> {
    try {
      return Promise.resolve(this.differ.read(key, answer, sinceLast));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
