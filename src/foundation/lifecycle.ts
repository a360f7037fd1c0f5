// The lifetime toolkit: every owner of a timer, subscription or listener takes it from here.
export { DisposableStore, toDisposable, type Disposable } from './lifetimes/disposable-store';
export { CoalescedRun } from './lifetimes/coalesced-run';
export { LatestCall, type CallToken } from './lifetimes/latest-call';
export { PeriodicPoll } from './lifetimes/periodic-poll';
export { PollOrder, type PollTicket } from './lifetimes/poll-order';
export { watchLifetimes, type WatchedResource } from './lifetimes/lifetime-watch';
export { ReplaceableSlot } from './lifetimes/replaceable-slot';
export { TurnMark } from './lifetimes/turn-mark';
export {
  addDisposableListener,
  disposableSubscription,
  scheduleInterval,
  scheduleTimeout,
  type ClosableSubscription,
  type TimerHandle,
} from './lifetimes/resource-disposables';
export { maxTimerDelayMs, scheduleLongTimeout } from './lifetimes/long-timeout';
