/*
 * Drives a SignInStreamSwitch by hand, with a settable signed-in state and two plain subjects as
 * upstreams, and checks what comes out and how many upstream subscriptions are open. aSwitch wires
 * these parts and collects the output in one array, so an expectation on it covers everything
 * published since the start. Values travel synchronously, so a check can directly follow the call
 * that causes it.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SignInStreamSwitch } from './sign-in-stream-switch';

/** A signed-in state whose changes the test makes. */
class TestUserState {
  /**
   * Gives its current state to a new subscriber at once; the switch skips that first value, having
   * already read isAuthenticate in its constructor.
   */
  private readonly state = new BehaviorSubject({ isAuthenticate: false, locale: 'en' });
  readonly userState$: Observable<unknown> = this.state.asObservable();
  get isAuthenticate(): boolean {
    return this.state.value.isAuthenticate;
  }
  /**
   * Notifies even when the sign-in flag stays the same, which is how a test makes a change of
   * locale alone.
   */
  set(isAuthenticate: boolean, locale = this.state.value.locale): void {
    this.state.next({ isAuthenticate, locale });
  }
}

/** An upstream that counts its live subscriptions. */
function upstream() {
  const subject = new Subject<string[]>();
  return {
    subject,
    get live() {
      return subject.observers.length;
    },
  };
}

function aSwitch(signedIn: boolean) {
  const user = new TestUserState();
  // Has to come before the switch is built, since its constructor picks the first side from this
  // flag.
  user.set(signedIn);
  const signedInSide = upstream();
  const guestSide = upstream();
  const streamSwitch = new SignInStreamSwitch(user, signedInSide.subject, guestSide.subject);
  const seen: string[][] = [];
  const watching = streamSwitch.stream$.subscribe((value) => seen.push(value));
  return {
    user,
    signedInSide,
    guestSide,
    streamSwitch,
    seen,
    end: () => {
      watching.unsubscribe();
      streamSwitch.dispose();
    },
  };
}

describe('SignInStreamSwitch', () => {
  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('relays only the side of %s, and nothing before its first value', (_case, signedIn) => {
    const { signedInSide, guestSide, seen, end } = aSwitch(signedIn);
    const [current, other] = signedIn ? [signedInSide, guestSide] : [guestSide, signedInSide];
    expect([current.live, other.live, seen]).toEqual([1, 0, []]);
    // Nobody listens to this subject, so the value is lost, not kept for a later switch.
    other.subject.next(['other']);
    current.subject.next(['mine']);
    expect(seen).toEqual([['mine']]);
    end();
  });

  it('on sign-out republishes the last guest list before any new one, and back again', () => {
    const { user, signedInSide, guestSide, seen, end } = aSwitch(false);
    guestSide.subject.next(['guest 1']);
    user.set(true);
    expect([signedInSide.live, guestSide.live]).toEqual([1, 0]);
    signedInSide.subject.next(['signed in 1']);
    // The guest subject replays nothing itself, so the second 'guest 1' comes from the value the
    // switch kept.
    user.set(false);
    expect(seen).toEqual([['guest 1'], ['signed in 1'], ['guest 1']]);
    guestSide.subject.next(['guest 2']);
    user.set(true);
    expect(seen.slice(3)).toEqual([['guest 2'], ['signed in 1']]);
    expect([signedInSide.live, guestSide.live]).toEqual([1, 0]);
    end();
  });

  it('on a change that keeps the side keeps one subscription and republishes its last value', () => {
    const { user, signedInSide, guestSide, seen, end } = aSwitch(true);
    signedInSide.subject.next(['signed in']);
    user.set(true, 'hu');
    user.set(true, 'en');
    expect([signedInSide.live, guestSide.live]).toEqual([1, 0]);
    // The first entry is the upstream's own value, the other two come from the two set calls.
    expect(seen).toEqual([['signed in'], ['signed in'], ['signed in']]);
    end();
  });

  it('switching to a side that never gave a value publishes nothing until it does', () => {
    const { user, signedInSide, guestSide, seen, end } = aSwitch(false);
    guestSide.subject.next(['guest']);
    user.set(true);
    expect(seen).toEqual([['guest']]);
    signedInSide.subject.next(['signed in']);
    expect(seen).toEqual([['guest'], ['signed in']]);
    end();
  });

  it('gives a late listener the last value and, once disposed, holds no subscription', () => {
    const { user, signedInSide, guestSide, streamSwitch, end } = aSwitch(false);
    guestSide.subject.next(['guest']);
    const late: string[][] = [];
    // The replay happens inside subscribe, so the value arrives before unsubscribe runs.
    streamSwitch.stream$.subscribe((value) => late.push(value)).unsubscribe();
    expect(late).toEqual([['guest']]);
    end();
    // A sign-in after disposal must not open a new upstream subscription.
    user.set(true);
    expect([signedInSide.live, guestSide.live]).toEqual([0, 0]);
  });
});
