import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * One truth value that two screens can share, such as a check box that keeps its tick from a
 * card to the page it opens. Listeners get the current value at once and every change after it.
 */
export class TruthValueNotifier {
  private readonly subject: BehaviorSubject<boolean>;
  readonly value$: Observable<boolean>;

  constructor(initial: boolean) {
    this.subject = new BehaviorSubject(initial);
    this.value$ = this.subject.asObservable();
  }

  get value(): boolean {
    return this.subject.value;
  }

  set value(next: boolean) {
    if (next !== this.subject.value) this.subject.next(next);
  }
}
