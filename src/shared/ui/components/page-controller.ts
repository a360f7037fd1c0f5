import {
  type Disposable,
  ReplaceableSlot,
  scheduleTimeout,
  toDisposable,
} from '../../../foundation/lifecycle';
import type { Curve } from './cubic-curve';

/** One frame of an animation, as a display would redraw it. */
const frameMs = 16;

/**
 * The position of a strip of pages, in pages (1.5: halfway between the second and the third),
 * moved by animations that tell the listeners of every step. The position starts at the first
 * page; a new animation takes over from where the last one stopped.
 */
export class PageController implements Disposable {
  private current = 0;
  private readonly listeners = new Set<(position: number) => void>();
  private readonly animation = new ReplaceableSlot();
  private finishAnimation: (() => void) | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get position(): number {
    return this.current;
  }

  /** Called with the new position after every change; the handle stops the calls. */
  addListener(listener: (position: number) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /** Moves to the page over the duration along the curve; settles when it arrives or is stopped. */
  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const from = this.current;
    const start = this.now();
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      // Frame by frame, the last frame timed to land on the end.
      const nextFrame = () => {
        const left = start + durationMs - this.now();
        this.animation.replace(scheduleTimeout(step, Math.max(0, Math.min(frameMs, left))));
      };
      const step = () => {
        const progress = Math.min(1, (this.now() - start) / durationMs);
        this.moveTo(progress >= 1 ? page : from + (page - from) * curve(progress));
        if (progress >= 1) this.stopAnimation();
        else nextFrame();
      };
      nextFrame();
    });
  }

  /** Stops a running animation and the listeners' calls. */
  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private stopAnimation(): void {
    this.animation.clear();
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  private moveTo(position: number): void {
    this.current = position;
    for (const listener of [...this.listeners]) listener(position);
  }
}
