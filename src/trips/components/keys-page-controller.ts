import {
  ReplaceableSlot,
  scheduleTimeout,
  toDisposable,
  type Disposable,
} from '../../foundation/lifecycle';
import { cubicCurve } from '../../shared/ui/components/cubic-curve';

/** How long the panel's moves take, and their curve. */
export const keysAnimationMs = 300;
export const keysEaseInOut = cubicCurve(0.42, 0, 0.58, 1);

const frameMs = 16;

/**
 * The journeys panel's strip of pages, one viewport wide each: which page it shows and a move
 * to another page over 300 ms. Until a strip is attached it shows page 0 and moves nothing.
 */
export class KeysPageController implements Disposable {
  private element: HTMLElement | undefined;
  private readonly animation = new ReplaceableSlot();
  private readonly listeners = new Set<(page: number) => void>();
  private shown = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Hands over the strip (or none, when it goes). */
  attach(element: HTMLElement | null): void {
    if (element === null) this.animation.clear();
    this.element = element ?? undefined;
  }

  get isAttached(): boolean {
    return this.element !== undefined;
  }

  /** The page nearest to the strip's scroll position. */
  get page(): number {
    const element = this.element;
    if (element === undefined || element.clientWidth === 0) return 0;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  /** The page last reported as shown. */
  get shownPage(): number {
    return this.shown;
  }

  /** Calls the listener with the new page every time another page comes into view. */
  addPageListener(listener: (page: number) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** The strip scrolled: past the middle of another page, that page counts as shown. */
  scrolled(): void {
    const page = this.page;
    if (page === this.shown) return;
    this.shown = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  /** Scrolls the strip to the page, frame by frame along the ease-in-out curve. */
  animateToPage(page: number): void {
    const element = this.element;
    if (element === undefined) return;
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const start = this.now();
    // Snapping would pull every frame back to the nearest page.
    element.style.scrollSnapType = 'none';
    const step = () => {
      const progress = Math.min(1, (this.now() - start) / keysAnimationMs);
      element.scrollLeft = from + (to - from) * keysEaseInOut(progress);
      if (progress < 1) {
        this.animation.replace(scheduleTimeout(step, frameMs));
      } else {
        element.style.scrollSnapType = '';
        this.animation.clear();
      }
    };
    this.animation.replace(scheduleTimeout(step, 0));
  }

  dispose(): void {
    this.animation.dispose();
    this.listeners.clear();
    this.element = undefined;
  }
}
