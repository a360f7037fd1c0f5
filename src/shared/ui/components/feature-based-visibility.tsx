import type { ReactNode } from 'react';
import type { Feature } from '../../../foundation/enums/app-enumerations';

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
      style={
        visible
          ? {
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'flex-end',
              paddingTop: props.topPadding,
            }
          : { width: 0, height: 0, overflow: 'hidden' }
      }
    >
      <div style={visible ? undefined : { display: 'none' }}>{props.children}</div>
    </div>
  );
}
