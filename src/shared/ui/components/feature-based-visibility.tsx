import type { ReactNode } from 'react';
import type { Feature } from '../../../foundation/enums/app-enumerations';
import styles from './feature-based-visibility.module.css';

/**
 * Shows a home-map button only while the keys panel is collapsed and the city selection is on
 * the given feature. The hidden child stays mounted, so it keeps its state.
 */
export function FeatureBasedVisibility(props: {
  children: ReactNode;
  topPadding: number;
  feature: Feature;
  /** Whether the keys panel's state is collapsed. */
  keysPanelCollapsed: boolean;
  /** The selected city's current feature; null while no city is selected. */
  currentFeature: Feature | null;
}) {
  const visible = props.keysPanelCollapsed && props.currentFeature === props.feature;
  return (
    <div
      data-testid="feature-based-visibility"
      data-key={`FeatureBasedVisibility${String(visible)}`}
      className={visible ? styles.shown : styles.collapsed}
      style={visible ? { paddingTop: props.topPadding } : undefined}
    >
      <div className={visible ? undefined : styles.hiddenChild}>{props.children}</div>
    </div>
  );
}
