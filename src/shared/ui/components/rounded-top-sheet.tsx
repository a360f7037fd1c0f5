import type { ReactNode } from 'react';
import { pageBackgroundColor } from '../../theme/app-theme';
import { cssColor } from '../../theme/color';

/** A sheet on the page background whose top corners are rounded. */
export function RoundedTopSheet(props: { children?: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId ?? 'rounded-top-sheet'}
      style={{
        background: cssColor(pageBackgroundColor),
        borderRadius: '24px 24px 0 0',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}
