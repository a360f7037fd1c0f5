import type { Locator } from 'playwright-core';

/**
 * Where a control lies once what a finger can scroll has been scrolled to it: "on screen", or
 * why not. Runs in the page. Only containers that scroll (overflow auto or scroll) are moved;
 * a container that clips (overflow hidden) stays as the user sees it.
 */
function placeOf(element: Element): string {
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    const shown = element.getBoundingClientRect();
    const frame = parent.getBoundingClientRect();
    if (scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight) {
      if (shown.bottom > frame.bottom) parent.scrollTop += shown.bottom - frame.bottom;
      else if (shown.top < frame.top) parent.scrollTop -= frame.top - shown.top;
    }
    if (scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth) {
      if (shown.right > frame.right) parent.scrollLeft += shown.right - frame.right;
      else if (shown.left < frame.left) parent.scrollLeft -= frame.left - shown.left;
    }
  }
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const where = `x ${Math.round(box.left)}–${Math.round(box.right)}, y ${Math.round(box.top)}–${Math.round(box.bottom)}`;
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
    return `outside the ${window.innerWidth} × ${window.innerHeight} screen at ${where}`;
  }
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const frame = parent.getBoundingClientRect();
    if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) {
      return `clipped by its container at ${where}`;
    }
  }
  return 'on screen';
}

/**
 * Taps a control as a finger would, through Playwright's checks (visible, stable, enabled,
 * receiving the tap). Playwright brings a control into view by scrolling every container, even
 * one that clips, which no finger can do: a control past the edge of a clipped card would be
 * tapped all the same. So the tap (twice when `double`) first waits for the control to lie on the screen as the user
 * can scroll it, and fails with where it lies when it never does.
 */
export async function tapOnScreen(
  control: Locator,
  options: { readonly timeout?: number; readonly double?: boolean } = {},
): Promise<void> {
  const timeout = options.timeout ?? 15_000;
  const deadline = Date.now() + timeout;
  let place = 'not shown';
  for (;;) {
    place = await control.evaluate(placeOf, undefined, { timeout: 1_000 }).catch(() => 'not shown');
    if (place === 'on screen' || Date.now() >= deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (place !== 'on screen') throw new Error(`No tap on ${String(control)}: it lies ${place}`);
  const left = { timeout: Math.max(1_000, deadline - Date.now()) };
  await (options.double === true ? control.dblclick(left) : control.click(left));
}
