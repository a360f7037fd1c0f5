import type { ReactNode } from 'react';
import styles from './map-overlay-button.module.css';

/** The wrapper of each button laid over the home map: shown or hidden, under a top padding. */
export function MapOverlayButton(props: {
  button: ReactNode;
  visible: boolean;
  /** Keep the hidden button mounted (and so its state) instead of dropping it. */
  maintainState?: boolean;
  topPadding: number;
  testId?: string;
}) {
  const { visible } = props;
  return (
    <div
      data-testid={props.testId ?? 'map-overlay-button'}
      style={{ paddingTop: props.topPadding }}
    >
      <div
        data-key={`FeatureBasedCustomVisibility${String(visible)}`}
        className={visible ? undefined : styles.collapsed}
      >
        {visible || props.maintainState ? (
          <div className={visible ? undefined : styles.hiddenButton}>{props.button}</div>
        ) : null}
      </div>
    </div>
  );
}
