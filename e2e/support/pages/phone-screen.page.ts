import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** Where the flows of the phone screens save their screenshots (ignored by git). */
export const screenshotFolder = join('test-results', 'phone-screens');

/** Something drawn outside the screen's width, or a text cut short. */
export interface LayoutFault {
  readonly what: string;
  readonly left: number;
  readonly right: number;
}

export interface LayoutCheck {
  /** How far the page scrolls sideways: 0 when no screen is wider than the viewport. */
  readonly sidewaysScroll: number;
  /** Controls and texts that reach past either edge of the screen. */
  readonly offScreen: readonly LayoutFault[];
  /** Texts that their box cuts with an ellipsis on one line. */
  readonly cutTexts: readonly LayoutFault[];
  /** Texts that their box cuts off without a sign: never meant, unlike an ellipsis. */
  readonly clippedTexts: readonly LayoutFault[];
}

// Runs in the page. A control or text counts when it is drawn (visible, with a size) and does not
// lie in a row that scrolls sideways on purpose (the journey cards' strip): what is off screen
// there is a swipe away. A cut text is a one-line box with an ellipsis whose text is wider; a
// clipped text is a box that hides what is wider than it and shows no ellipsis (a box cut to a
// number of lines ends its last line with one).
const layoutInPage = `(() => {
  const width = window.innerWidth;
  const name = (el) => {
    const id = el.getAttribute('data-testid') ?? el.getAttribute('data-key') ?? '';
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return el.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + (text ? ' "' + text + '"' : '');
  };
  const inSidewaysScroller = (el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth + 1) return true;
    }
    return false;
  };
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  const offScreen = [];
  const cutTexts = [];
  const clippedTexts = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const control = el.matches('button, a[href], input, select, textarea, [role="button"]');
    if (!control && !ownText(el)) continue;
    if ((box.left < -1 || box.right > width + 1) && !inSidewaysScroller(el)) {
      offScreen.push({ what: name(el), left: Math.round(box.left), right: Math.round(box.right) });
    }
    const style = getComputedStyle(el);
    const wider = el.scrollWidth > el.clientWidth + 1;
    const fault = { what: name(el), left: Math.round(box.left), right: Math.round(box.right) };
    if (style.textOverflow === 'ellipsis' && wider) cutTexts.push(fault);
    else if (
      wider &&
      ownText(el) &&
      (style.overflowX === 'hidden' || style.overflowX === 'clip') &&
      style.webkitLineClamp === 'none'
    ) {
      clippedTexts.push(fault);
    }
  }
  const root = document.scrollingElement ?? document.documentElement;
  return { sidewaysScroll: Math.max(0, root.scrollWidth - width), offScreen, cutTexts, clippedTexts };
})()`;

/** What every screen of a phone owes its rider: on screen, readable, one font. */
export class PhoneScreenPage {
  constructor(readonly page: Page) {}

  /** The layout faults of what is drawn now. */
  async layout(): Promise<LayoutCheck> {
    return (await this.page.evaluate(layoutInPage)) as LayoutCheck;
  }

  /**
   * Gives the page the screen size and waits for the frames that draw it anew: a text that fits
   * itself to its box does so from the size observed in one frame, drawn in the next.
   */
  async resize(size: { width: number; height: number }): Promise<void> {
    await this.page.setViewportSize(size);
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let left = 3;
          const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
  }

  /** Saves a screenshot of the screen as `name`.png; gives its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(screenshotFolder, { recursive: true });
    const path = join(screenshotFolder, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Whether the element is drawn inside the screen, left to right and top to bottom. */
  async onScreen(target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    const size = this.page.viewportSize();
    if (box === null || size === null) return false;
    return (
      box.x >= -1 &&
      box.y >= -1 &&
      box.x + box.width <= size.width + 1 &&
      box.y + box.height <= size.height + 1
    );
  }

  /**
   * Whether a finger at the element's centre would land on it (or inside it), not on something
   * drawn over it.
   */
  async reachable(target: Locator): Promise<boolean> {
    return (await this.hitOver(target)) === undefined;
  }

  /**
   * What a finger at the element's centre lands on instead of it (its test id or tag), once its
   * animations have ended; undefined when it lands on the element.
   */
  async hitOver(target: Locator): Promise<string | undefined> {
    await target.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    return target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit !== null && (hit === element || element.contains(hit))) return undefined;
      return hit === null
        ? 'nothing'
        : (hit.getAttribute('data-testid') ?? hit.outerHTML.slice(0, 120));
    });
  }

  /** Whether the element paints an opaque background of its own, hiding what lies under it. */
  async opaque(target: Locator): Promise<boolean> {
    return target.evaluate((element) => {
      const colour = getComputedStyle(element).backgroundColor;
      const alpha = colour.startsWith('rgba')
        ? Number(colour.split(',').at(-1)?.replace(')', ''))
        : 1;
      return colour !== 'transparent' && alpha === 1;
    });
  }

  /** The font families the texts under `root` are drawn in. */
  async fontFamilies(root: Locator): Promise<string[]> {
    return root.evaluate((element) => {
      const families = new Set<string>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || (node.textContent ?? '').trim() === '') continue;
        families.add(getComputedStyle(parent).fontFamily);
      }
      return [...families];
    });
  }

  /**
   * The contrast of the element's text against a backdrop colour (CSS rgb) that lies under it,
   * as WCAG counts it.
   */
  async contrastOn(target: Locator, backdrop: readonly [number, number, number]): Promise<number> {
    const color = await target.evaluate((element) => getComputedStyle(element).color);
    const channels = (color.match(/[\d.]+/g) ?? []).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = channels;
    const over = (c: number, under: number) => c * a + under * (1 - a);
    return contrast([over(r, backdrop[0]), over(g, backdrop[1]), over(b, backdrop[2])], backdrop);
  }
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

function contrast(one: readonly number[], other: readonly number[]): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}
