import { type ChangeEvent, type CSSProperties, useState } from 'react';
import { type Color, cssColor } from '../../theme/color';
import { ScaledSliderLayout } from './scaled-slider-layout';
import {
  identityPositionTransform,
  positionToValue,
  stepValue,
  valueToPosition,
} from './scaled-slider-scale';
import styles from './scaled-slider.module.css';

export interface ScaledSliderProps {
  /** The value shown first; later changes by the owner do not move the slider. */
  initialValue: number;
  /** Told the value at every change while the user moves the slider, each step of a drag. */
  onValueChanged?: (value: number) => void;
  /** The value at position 0. */
  minimum: number;
  /** The value at position 1. */
  maximum: number;
  /** Equal steps between the ends; absent: a continuous slider. */
  stepCount?: number;
  /** Equal intervals marked under the track; absent: the ends are labelled. */
  markCount?: number;
  /** The track from the start to the thumb. */
  firstColour: Color;
  /** The track from the thumb to the end. */
  secondColour: Color;
  /** The text of the current value, shown over the thumb and read out as the slider's value. */
  valueFormatter: (value: number) => string;
  /** The text of a value at a mark or an end of the scale. */
  markFormatter: (value: number) => string;
  testId?: string;
}

const clampToTrack = (position: number) => Math.min(1, Math.max(0, position));

/**
 * A slider whose positions 0 to 1 stand for the values from minimum to maximum, on the browser's
 * range input (so keyboard, touch and assistive technology work as on any slider). It keeps its
 * own position, and moves whether or not the owner listens.
 */
function ScaledSliderView(props: ScaledSliderProps) {
  const { stepCount, onValueChanged } = props;
  const transform = identityPositionTransform;
  const stepped = stepCount !== undefined;
  // A stepped slider whose ends meet has no step to take: its one position is 0.
  const steps = stepped ? Math.max(0, stepCount) : 0;
  const [position, setPosition] = useState(() => {
    const start = clampToTrack(transform(valueToPosition(props, props.initialValue), true));
    return steps > 0 ? Math.round(start * steps) / steps : stepped ? 0 : start;
  });
  const stepIndex = Math.round(position * steps);
  const valueAt = (at: number) =>
    stepped
      ? stepValue(props, Math.round(at * steps), steps)
      : positionToValue(props, transform(at, false));
  const text = props.valueFormatter(valueAt(position));

  const moved = (event: ChangeEvent<HTMLInputElement>) => {
    const read = Number(event.currentTarget.value);
    if (!Number.isFinite(read)) return;
    const next = clampToTrack(stepped && steps > 0 ? read / steps : stepped ? 0 : read);
    setPosition(next);
    onValueChanged?.(valueAt(next));
  };

  const testId = props.testId ?? 'scaled-slider';
  const drawn = {
    '--slider-position': String(position),
    '--slider-first': cssColor(props.firstColour),
    '--slider-second': cssColor(props.secondColour),
  } as CSSProperties;
  const slider = (
    <div className={styles.slider} style={drawn}>
      <output data-testid={`${testId}.value`} className={styles.value} aria-hidden="true">
        {text}
      </output>
      <input
        type="range"
        data-testid={`${testId}.input`}
        className={styles.input}
        min={0}
        max={stepped ? steps : 1}
        step={stepped ? 1 : 'any'}
        value={stepped ? stepIndex : position}
        aria-valuetext={text}
        onChange={moved}
      />
    </div>
  );
  return (
    <ScaledSliderLayout
      minimum={props.minimum}
      maximum={props.maximum}
      markCount={props.markCount}
      markFormatter={props.markFormatter}
      slider={slider}
      testId={testId}
    />
  );
}

/**
 * The slider, with the scale's two mappings: `positionToValue` and `valueToPosition`.
 * This is the app's `AppSlider`.
 */
export const ScaledSlider = Object.assign(ScaledSliderView, { positionToValue, valueToPosition });
