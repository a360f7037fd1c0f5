import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { appLog } from '../../../foundation/log/app-log';
import { brandColor } from '../../theme/app-theme';
import { cssColor, white, withOpacity } from '../../theme/color';
import { CircularProgress } from './circular-progress';
import { type Insets, insetsCss } from './insets';

export interface AppButtonProps {
  /** Run on tap; may start an asynchronous operation. Null draws the button disabled. */
  onPressed: (() => unknown) | null;
  children: ReactNode;
  /** Every corner is rounded with this radius; the outline has no visible border. */
  cornerRadius: number;
  padding?: Insets | null;
  /** Shown centred over the content while the action runs, instead of the standard indicator. */
  progressIndicator?: ReactNode | null;
  /** Keep the busy look (and ignore taps) after the action succeeded, for actions that leave. */
  keepBusy?: boolean;
  /** The component key of the button's place on its screen. */
  componentKey?: string;
  testId?: string;
}

/**
 * The app's rounded, filled button. While its action runs it shows a progress indicator over its
 * content and ignores further taps; a failed action makes it usable again and goes no further.
 */
export function AppButton(props: AppButtonProps) {
  const { onPressed, cornerRadius, padding, keepBusy = false } = props;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = onPressed !== null;
  const look = useMemo<CSSProperties>(
    () => ({
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: 'none',
      outline: 'none',
      borderRadius: cornerRadius,
      padding: padding == null ? '8px 16px' : insetsCss(padding),
      boxSizing: 'border-box',
      minHeight: 36,
      color: cssColor(white),
      transition: 'background-color 200ms',
    }),
    [cornerRadius, padding],
  );

  const onTap = () => {
    if (onPressed === null || busy) return;
    setBusy(true);
    const settle = (succeeded: boolean) => {
      if (mounted.current) setBusy(succeeded && keepBusy);
    };
    try {
      Promise.resolve(onPressed()).then(
        () => settle(true),
        (error: unknown) => {
          appLog(`AppButton action failed: ${String(error)}`);
          settle(false);
        },
      );
    } catch (error) {
      appLog(`AppButton action failed: ${String(error)}`);
      settle(false);
    }
  };

  return (
    <button
      type="button"
      data-testid={props.testId ?? 'app-button'}
      data-key={props.componentKey}
      data-busy={busy || undefined}
      // Not the disabled attribute: a disabled button swallows taps, and wrappers such as the
      // step pager's next button must still receive them.
      aria-disabled={!enabled || undefined}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{
        ...look,
        background: cssColor(enabled ? brandColor : withOpacity(brandColor, 0.4)),
        cursor: enabled && !busy ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          opacity: busy ? 0.4 : 1,
        }}
      >
        {props.children}
      </span>
      {busy && (
        <span
          data-testid="app-button.progress"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.progressIndicator ?? <CircularProgress size={20} strokeWidth={4} color={white} />}
        </span>
      )}
    </button>
  );
}
