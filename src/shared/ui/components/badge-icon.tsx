import type { ReactNode } from 'react';
import { brandColor } from '../../theme/app-theme';
import { type Color, cssColor } from '../../theme/color';

/** An icon with an optional dot pinned to its top-right corner. */
export function BadgeIcon(props: {
  icon: ReactNode;
  showBadge: boolean;
  badgeColor?: Color;
  /** Carried for callers that pass one; the badge is a dot only. */
  count?: number;
  testId?: string;
}) {
  const testId = props.testId ?? 'badge-icon';
  return (
    <span data-testid={testId} style={{ position: 'relative', display: 'inline-flex' }}>
      {props.icon}
      {props.showBadge && (
        <span
          data-testid={`${testId}.badge`}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 15,
            minHeight: 15,
            padding: 1,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: 15,
              height: 15,
              borderRadius: 7.5,
              background: cssColor(props.badgeColor ?? brandColor),
            }}
          />
        </span>
      )}
    </span>
  );
}
