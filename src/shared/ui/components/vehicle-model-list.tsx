import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { addDisposableListener } from '../../../foundation/lifecycle';
import { classNames } from '../class-names';
import styles from './vehicle-model-list.module.css';

interface ScrollPlace {
  readonly offset: number;
  readonly maxExtent: number;
}

function placeOf(row: HTMLElement): ScrollPlace {
  return { offset: row.scrollLeft, maxExtent: Math.max(0, row.scrollWidth - row.clientWidth) };
}

/**
 * The horizontal row of vehicle models, 100 high, one owner-built item per model. While models
 * lie beyond the right edge, the right fifth of the row fades out; scrolled to its end (or when
 * everything fits) the fade goes. The row is its own scroll container, so its offset survives
 * the owner's rebuilds.
 */
export function VehicleModelList<M>(props: {
  models: readonly M[];
  /** The owner's item for the model at an index (100 wide). */
  renderItem: (model: M, index: number) => ReactNode;
  testId?: string;
  componentKey?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<ScrollPlace>({ offset: 0, maxExtent: 0 });
  const follow = (element: HTMLElement) => {
    const next = placeOf(element);
    setPlace((last) =>
      last.offset === next.offset && last.maxExtent === next.maxExtent ? last : next,
    );
  };

  // The models or the owner's layout may have changed the extent.
  useLayoutEffect(() => {
    if (row.current !== null) follow(row.current);
  });
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const scrolls = addDisposableListener(element, 'scroll', () => follow(element));
    return () => scrolls.dispose();
  }, []);

  // Browsers scroll by fractions of a pixel on dense screens while they round the extent to whole
  // pixels, so the end can sit a fraction below the extent.
  const fading = Math.ceil(place.offset) < place.maxExtent;
  return (
    <div
      ref={row}
      data-testid={props.testId ?? 'vehicle-model-list'}
      data-key={props.componentKey}
      className={classNames(styles.row, fading && styles.fading)}
    >
      {props.models.map((model, index) => (
        <Fragment key={index}>{props.renderItem(model, index)}</Fragment>
      ))}
    </div>
  );
}
