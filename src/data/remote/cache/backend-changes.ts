/**
 * Requests under way that may change what the back end answers (anything but a GET), through
 * whichever client they go: the back-end clients and the DELETE client alike, and changes of
 * the stored tokens, which change whose answer a request gets. A GET in flight is shared only
 * while none is under way and none has started or settled since it was sent.
 */
class BackendChanges {
  private underWay = 0;
  private count = 0;

  /** Grows with every change that starts or settles; equal values mean none came between. */
  get epoch(): number {
    return this.count;
  }

  get anyUnderWay(): boolean {
    return this.underWay > 0;
  }

  /** Notes the change for as long as `answer` is pending, and gives it back. */
  track<T>(answer: Promise<T>): Promise<T> {
    this.underWay += 1;
    this.count += 1;
    const settled = () => {
      this.underWay -= 1;
      this.count += 1;
    };
    answer.then(settled, settled);
    return answer;
  }
}

export const backendChanges = new BackendChanges();
