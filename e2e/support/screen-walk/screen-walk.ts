import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Response } from 'playwright-core';
import type { RouteName } from '../../../src/shared/navigation/route-paths';
import { AppRootPage } from '../pages/app-root.page';
import { PhoneScreenPage } from '../pages/phone-screen.page';
import type { PhoneFlow } from '../phone-flow';
import { knownContrastException, knownRefusedPicture } from './known-exceptions';
import { contrastFaults, fontAndKeyFaults, type ScreenFault } from './screen-audit';
import { walkWidths, type WalkSetting } from './walk-settings';

/** Where the walk saves one screenshot per screen and language (ignored by git). */
export const walkScreenshotFolder = join('test-results', 'screen-walk');

/** A fault of one screen of the walk. */
export interface WalkFault extends ScreenFault {
  readonly screen: string;
}

/** How long a screen may take to settle (pictures loaded, animations ended) before it is read. */
const settleMs = 3_000;

// Runs in the page: resolves once the fonts are in, every drawn picture has come (or failed) and
// every animation that ends has ended, or after the time given.
const settledInPage = `((timeoutMs, framesOnly) => {
  const pictures = framesOnly ? [] : [...document.images]
    .filter((img) => img.checkVisibility() && !img.complete)
    .map((img) => new Promise((resolve) => {
      img.addEventListener('load', resolve, { once: true });
      img.addEventListener('error', resolve, { once: true });
    }));
  const animations = framesOnly ? [] : document.getAnimations()
    .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    .map((a) => a.finished.catch(() => undefined));
  // A size observed in one frame is drawn by the page a frame or two later.
  const frames = new Promise((resolve) => {
    let left = 4;
    const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });
  return Promise.race([
    Promise.all([document.fonts.ready, ...pictures, ...animations, frames]),
    new Promise((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
})`;

const pictureLike = /\.(png|jpe?g|webp|gif|svg|ico)(\?|$)/i;
const assetTypes = new Set(['image', 'font', 'stylesheet', 'script', 'media']);

/** Whether a request is for an asset of the app or a picture, from whichever server. */
function isAssetOrPicture(request: Request): boolean {
  return (
    assetTypes.has(request.resourceType()) || pictureLike.test(new URL(request.url()).pathname)
  );
}

/**
 * A walk over the screens of the app in one setting (language, width, pixel ratio): each `check`
 * reads the screen on display and keeps what it does wrong. Failed asset and picture requests and
 * console errors are put down to the screen being walked when they happened.
 */
export class ScreenWalk {
  private readonly found: WalkFault[] = [];
  private readonly exceptions: string[] = [];
  private readonly checked: string[] = [];
  private readonly routesOnTop = new Set<string>();
  private current = 'start-up';
  private consoleSeen = 0;

  constructor(
    readonly phone: PhoneFlow,
    readonly setting: WalkSetting,
    /** The screenshot names' prefix: the walk's group. */
    readonly group: string,
  ) {
    phone.context.on('response', (response) => this.onResponse(response));
    phone.context.on('requestfailed', (request) => this.onFailed(request));
  }

  get page(): Page {
    return this.phone.page;
  }

  /** The screens checked so far, in order, each with how long its check took. */
  get screens(): readonly string[] {
    return this.checked;
  }

  /** The routes whose pages were on top at a check. */
  get routesSeen(): ReadonlySet<string> {
    return this.routesOnTop;
  }

  /** Every fault found so far, by screen. */
  faults(): readonly WalkFault[] {
    this.takeConsole();
    return [...this.found];
  }

  /** The known exceptions met on the way, one line each. */
  knownExceptions(): readonly string[] {
    return [...this.exceptions];
  }

  /**
   * Reads the screen on display as `screen`: once it has settled, its layout at each width of the
   * walk, then at the walk's own width its contrast, fonts and texts, and a screenshot. With
   * `route`, the page on top must be that route's.
   */
  async check(screen: string, route?: RouteName | 'DateTimePickerSheet'): Promise<void> {
    this.takeConsole();
    this.current = screen;
    const started = Date.now();
    const page = this.page;
    if (route !== undefined) {
      const top = await new AppRootPage(page).topRouteName();
      if (top === route) this.routesOnTop.add(route);
      else this.add({ kind: 'route', what: `on top is ${top}, not ${route}` });
    }
    await this.settle();
    const screenPage = new PhoneScreenPage(page);
    for (const size of walkWidths) {
      await page.setViewportSize(size);
      await this.settle('frames');
      const layout = await screenPage.layout();
      if (layout.sidewaysScroll > 0) {
        this.add({
          kind: 'overflow',
          what: `scrolls ${layout.sidewaysScroll} px at ${size.width}`,
        });
      }
      for (const off of layout.offScreen) {
        this.add({
          kind: 'off screen',
          what: `${off.what} at ${size.width} px (${off.left}…${off.right})`,
        });
      }
      for (const clipped of layout.clippedTexts) {
        this.add({ kind: 'clipped text', what: `${clipped.what} at ${size.width} px` });
      }
    }
    await page.setViewportSize(this.setting.size);
    await this.settle('frames');
    for (const fault of await contrastFaults(page)) {
      const exception = knownContrastException(fault);
      if (exception === undefined) {
        this.add({
          ...fault,
          what: `${fault.what} "${fault.text}" ${fault.ratio}:1 (${fault.foreground} on ${fault.background})`,
        });
      } else {
        this.exceptions.push(`${screen}: "${fault.text}" ${fault.ratio}:1 — ${exception}`);
      }
    }
    for (const fault of await fontAndKeyFaults(page)) this.add(fault);
    mkdirSync(walkScreenshotFolder, { recursive: true });
    const name = `${this.group}-${screen}-${this.setting.lang}.png`.replace(/[^\w.-]+/g, '-');
    await page.screenshot({ path: join(walkScreenshotFolder, name) });
    this.checked.push(`${screen} (${Date.now() - started} ms)`);
  }

  /**
   * Waits for the screen to settle; after a change of size only for the frames that draw it anew
   * (a screen that had settled before has nothing else to wait for).
   */
  private async settle(what: 'all' | 'frames' = 'all'): Promise<void> {
    await this.page.evaluate(`${settledInPage}(${settleMs}, ${what === 'frames'})`);
  }

  private add(fault: ScreenFault): void {
    this.found.push({ screen: this.current, ...fault });
  }

  private takeConsole(): void {
    const lines = this.phone.console.lines;
    for (const line of lines.slice(this.consoleSeen)) {
      // The browser's own line for a request answered with an error status: pictures and assets
      // are judged by their answers above, and refusals of the back end are the flows' to judge.
      if (line.text.startsWith('Failed to load resource:')) continue;
      if (line.kind === 'error' || line.kind === 'pageerror') {
        this.add({ kind: `console ${line.kind}`, what: line.text.slice(0, 200) });
      }
    }
    this.consoleSeen = lines.length;
  }

  private onResponse(response: Response): void {
    if (response.status() < 400 || !isAssetOrPicture(response.request())) return;
    const url = new URL(response.url());
    if (knownRefusedPicture(url.pathname)) return;
    this.add({ kind: `asset ${response.status()}`, what: `${url.host}${url.pathname}` });
  }

  private onFailed(request: Request): void {
    const failure = request.failure()?.errorText ?? '';
    // A picture whose element went away, or a page closed, cancels its own request.
    if (!isAssetOrPicture(request) || failure.includes('ERR_ABORTED')) return;
    const url = new URL(request.url());
    if (knownRefusedPicture(url.pathname)) return;
    this.add({ kind: 'asset failed', what: `${url.host}${url.pathname}: ${failure}` });
  }
}
