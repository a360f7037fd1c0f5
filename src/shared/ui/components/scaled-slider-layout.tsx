import type { CSSProperties, ReactNode } from 'react';
import { type SliderEnds, stepValue } from './scaled-slider-scale';
import styles from './scaled-slider-layout.module.css';

export interface ScaledSliderLayoutProps extends SliderEnds {
  /** Equal intervals marked under the track; absent (or below 1): only the two ends are labelled. */
  markCount?: number;
  markFormatter: (value: number) => string;
  slider: ReactNode;
  testId: string;
}

/**
 * A slider over its scale: with a mark count n, a tick and a label at each of the n + 1 interval
 * bounds (ends included), else the minimum and the maximum labelled at the two ends.
 */
export function ScaledSliderLayout(props: ScaledSliderLayoutProps) {
  return (
    <div data-testid={props.testId} className={styles.layout}>
      {props.slider}
      <AppSliderScale {...props} />
    </div>
  );
}

interface ScaleMark {
  /** Where along the track, from 0 (the minimum) to 1 (the maximum). */
  readonly position: number;
  readonly text: string;
}

/** The scale under the track: its marks, with ticks only when the intervals are marked. */
function AppSliderScale(props: Omit<ScaledSliderLayoutProps, 'slider'>) {
  const count = props.markCount ?? 0;
  const marked = count >= 1;
  const intervals = marked ? count : 1;
  const marks: ScaleMark[] = Array.from({ length: intervals + 1 }, (_, index) => ({
    position: index / intervals,
    text: props.markFormatter(stepValue(props, index, intervals)),
  }));
  return (
    <div data-testid={`${props.testId}.scale`} className={styles.scale} aria-hidden="true">
      {marks.map((mark, index) => (
        <AppSliderScaleLabel key={index} mark={mark} ticked={marked} testId={props.testId} />
      ))}
    </div>
  );
}

/** One label of the scale: a tick over its text, centred on its place along the track. */
function AppSliderScaleLabel(props: { mark: ScaleMark; ticked: boolean; testId: string }) {
  return (
    <span
      data-testid={`${props.testId}.mark`}
      className={styles.mark}
      style={{ '--mark-position': String(props.mark.position) } as CSSProperties}
    >
      {props.ticked ? <span className={styles.tick} /> : null}
      <span className={styles.markText}>{props.mark.text}</span>
    </span>
  );
}
