import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { NoNavigatorError } from './navigation-errors';
import type { NavigatorObserver } from './navigator-observer';
import type { PageRoute } from './page-route';
import type { BackGuard, BackOutcome, ScreenNavigator } from './screen-navigator';

/** One page of the stack: its route and what the page builder made of it. */
export interface StackEntry<P> {
  /** Unique within its navigator; the view keys the page by it. */
  readonly id: number;
  readonly route: PageRoute;
  readonly page: P;
}

export interface StackNavigatorOptions {
  /** The first page. */
  readonly initialRoute: PageRoute;
  /** Told of every push, replacement and pop, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  /** The navigator this one is nested in; absent for the root navigator. */
  readonly parent?: ScreenNavigator;
}

/**
 * A stack of pages whose push results are awaitable: a pushed page's result completes when the
 * page closes, with the value it closed with. Every change is published to the view (which shows
 * every page, the covered ones kept alive) and told to the observers. `P` is what the page
 * builder makes of a route; a builder that throws fails that navigation and leaves the stack as
 * it was.
 */
export class StackNavigator<P> implements ScreenNavigator, Disposable {
  private stack: readonly StackEntry<P>[] = [];
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly listeners = new Set<() => void>();
  private shownWaiters: (() => void)[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly parent: ScreenNavigator | undefined;
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly buildPage: (route: PageRoute) => P,
    options: StackNavigatorOptions,
  ) {
    this.observers = options.observers ?? [];
    this.parent = options.parent;
    const first = this.makeEntry(options.initialRoute);
    this.stack = [first];
    this.tell((o) => o.onPush?.(first.route, undefined));
  }

  get root(): ScreenNavigator {
    return this.parent?.root ?? this;
  }

  /** The pages, first page first; a new list after every change. */
  get entries(): readonly StackEntry<P>[] {
    return this.stack;
  }

  get routes(): readonly PageRoute[] {
    return this.stack.map((entry) => entry.route);
  }

  get top(): StackEntry<P> | undefined {
    return this.stack.at(-1);
  }

  push<R>(route: PageRoute<R>): Promise<R | undefined> {
    if (this.disposed) return Promise.reject(closedError());
    let entry: StackEntry<P>;
    try {
      entry = this.makeEntry(route);
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = this.top?.route;
    const result = new Promise<R | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (value: unknown) => void);
    });
    this.change([...this.stack, entry]);
    this.tell((o) => o.onPush?.(route, previous));
    return result;
  }

  pop(value?: unknown): boolean {
    if (this.disposed || this.stack.length <= 1) return false;
    const closed = this.stack[this.stack.length - 1];
    this.change(this.stack.slice(0, -1));
    this.complete(closed, value);
    this.tell((o) => o.onPop?.(closed.route, this.top?.route));
    return true;
  }

  /**
   * Closes the page of `entryId` with `value` wherever it lies in the stack, so a page that
   * closes itself never takes another one that has come over it meanwhile. False (and nothing
   * closed) when that page has left the stack already or is the only page.
   */
  remove(entryId: number, value?: unknown): boolean {
    if (this.disposed || this.stack.length <= 1) return false;
    const index = this.stack.findIndex((entry) => entry.id === entryId);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(value);
    const closed = this.stack[index];
    this.change(this.stack.filter((entry) => entry.id !== entryId));
    this.complete(closed, value);
    this.tell((o) => o.onRemove?.(closed.route));
    return true;
  }

  popUntil(name: string): void {
    while (this.top !== undefined && this.top.route.name !== name && this.pop()) {
      // each turn closes one page
    }
  }

  replaceStack(route: PageRoute): Promise<void> {
    if (this.disposed) return Promise.reject(closedError());
    let entry: StackEntry<P>;
    try {
      entry = this.makeEntry(route);
    } catch (error) {
      return Promise.reject(error);
    }
    const replaced = [...this.stack].reverse();
    const shown = new Promise<void>((resolve) => this.shownWaiters.push(resolve));
    this.change([entry]);
    for (const closed of replaced) this.complete(closed, undefined);
    this.tell((o) => o.onReplace?.(route, replaced[0]?.route));
    return shown;
  }

  async requestBack(): Promise<BackOutcome> {
    const top = this.top;
    if (top === undefined || this.disposed) return 'nothing-to-close';
    const guard = this.guards.get(top.id);
    if (guard !== undefined && !(await guard())) return 'refused';
    // The guard may have closed the page itself; only the page that was asked is closed here.
    if (this.top !== top) return 'closed';
    return this.pop() ? 'closed' : 'nothing-to-close';
  }

  /** Puts a back guard on the page of `entryId` until the returned handle is released. */
  guardBack(entryId: number, guard: BackGuard): Disposable {
    this.guards.set(entryId, guard);
    return toDisposable(() => {
      if (this.guards.get(entryId) === guard) this.guards.delete(entryId);
    });
  }

  /** Calls the listener after every change of the stack. */
  subscribe(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** Called by the view once the current stack is on display; completes `replaceStack`. */
  markShown(): void {
    const waiters = this.shownWaiters;
    this.shownWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Completes every open result with none; the navigator changes no more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.stack].reverse()) this.complete(entry, undefined);
    this.markShown();
    this.listeners.clear();
    this.guards.clear();
  }

  private makeEntry(route: PageRoute): StackEntry<P> {
    const page = this.buildPage(route);
    return Object.freeze({ id: this.nextId++, route, page });
  }

  private change(next: readonly StackEntry<P>[]): void {
    this.stack = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  private complete(entry: StackEntry<P>, value: unknown): void {
    this.guards.delete(entry.id);
    const resolve = this.results.get(entry.id);
    this.results.delete(entry.id);
    resolve?.(value);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer only watches; its fault must not undo or stop the navigation.
        appLog(`StackNavigator observer failure while notifying ${String(error)}`);
      }
    }
  }
}

const closedError = () => new NoNavigatorError('The navigator is closed');
