/*
 * Checks the horizontal model row: its items and size, when its right edge fades, and that its
 * scroll listener is removed with it. Because the widths are faked, each fade case sets them and
 * then causes a new measurement, either by a scroll event or by a rebuild. The visible width is
 * 360 throughout, so a content width of 600 leaves 240 to scroll.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { guardLifetimes } from '../../../test-support/lifetime-guard';
import { renderInApp } from '../../../test-support/render-in-app';
import { resolvedStyle } from '../../../test-support/resolved-style';
import { VehicleModelList } from './vehicle-model-list';

/**
 * The index goes into the id, so the tests can see both the order of the items and the index the
 * row passed.
 */
const item = (model: string, index: number) => (
  <span data-testid={`VehicleModelListItem${index}`}>{model}</span>
);

/**
 * The test DOM lays nothing out: the row's content width and visible width are set here, and a
 * scroll is a new offset followed by the browser's scroll event.
 */
function geometry(row: HTMLElement, sizes: { content: number; visible: number }) {
  // Getters read the sizes object on every access, so a test can change a width later without
  // defining the property again.
  Object.defineProperty(row, 'scrollWidth', { configurable: true, get: () => sizes.content });
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => sizes.visible });
}
function scrollTo(row: HTMLElement, offset: number) {
  row.scrollLeft = offset;
  fireEvent.scroll(row);
}
const row = () => screen.getByTestId('vehicle-model-list');
/**
 * The fade covers the right fifth, so its mask has a stop at 80%; without the fade that stop is
 * absent.
 */
const fades = () => resolvedStyle(row(), 'mask-image').includes('80%');

describe('VehicleModelList', () => {
  const lifetimes = guardLifetimes();

  it('builds one owner item per model in a row 100 high', () => {
    const { unmount } = renderInApp(
      <VehicleModelList models={['Zoe', 'Mégane', 'Clio']} renderItem={item} />,
    );
    expect([...row().children].map((child) => child.getAttribute('data-testid'))).toEqual([
      'VehicleModelListItem0',
      'VehicleModelListItem1',
      'VehicleModelListItem2',
    ]);
    expect([resolvedStyle(row(), 'height'), resolvedStyle(row(), 'overflow-x')]).toEqual([
      '100px',
      'auto',
    ]);
    unmount();
  });

  // With 600 wide content the fade depends on the offset rounded up being below 240: 239 fades,
  // 239.6 becomes 240 and does not. Content of 100 is narrower than the row, so the extent is held
  // at 0 and nothing fades.
  it.each([
    ['when the models fit', 100, 0, false],
    ['at the start of a longer row', 600, 0, true],
    ['in the middle', 600, 120, true],
    ['a pixel short of the end', 600, 239, true],
    ['at the end', 600, 240, false],
    // Dense screens scroll by fractions while the extent is whole pixels.
    ['a fraction short of the end', 600, 239.6, false],
  ])('fades the right edge %s (content %s, offset %s): %s', (_case, content, offset, fading) => {
    const { unmount } = renderInApp(
      <VehicleModelList models={['a', 'b', 'c', 'd', 'e', 'f']} renderItem={item} />,
    );
    geometry(row(), { content, visible: 360 });
    // Needed even at offset 0: the row measured itself on mounting, before the faked widths
    // existed, and the event makes it measure again.
    scrollTo(row(), offset);
    expect(fades()).toBe(fading);
    unmount();
  });

  it('loses the fade at the end, gets it back on scrolling back, and keeps its place when rebuilt', () => {
    const sizes = { content: 600, visible: 360 };
    const models = ['a', 'b', 'c', 'd', 'e', 'f'];
    const { rerender, unmount } = renderInApp(
      <VehicleModelList models={models} renderItem={item} />,
    );
    const shown = row();
    geometry(shown, sizes);
    scrollTo(shown, 240);
    expect(fades()).toBe(false);
    scrollTo(shown, 230);
    expect(fades()).toBe(true);
    scrollTo(shown, 240);
    rerender(<VehicleModelList models={[...models]} renderItem={item} />);
    // Comparing the element itself proves that the rebuild kept the same DOM node, which is what
    // holds the offset.
    expect([row(), row().scrollLeft, fades()]).toEqual([shown, 240, false]);
    // New models beyond the edge bring the fade back without a scroll.
    sizes.content = 800;
    // The extent is now 800 - 360 = 440, and the offset of 240 lies below it. The row measures
    // after every render, so no scroll event is needed.
    rerender(<VehicleModelList models={[...models, 'g', 'h']} renderItem={item} />);
    expect(fades()).toBe(true);
    unmount();
  });

  it('leaves no scroll listener behind', () => {
    const { unmount } = renderInApp(<VehicleModelList models={['Zoe']} renderItem={item} />);
    // The one open listener is the row's scroll listener; seeing it first shows that the guard
    // would notice a leak.
    expect(lifetimes.leaks()).toEqual(['still open: 1 listener(s)']);
    unmount();
    expect(lifetimes.leaks()).toEqual([]);
  });
});
