import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appLog } from '../../../foundation/log/app-log';
import { white } from '../../theme/color';
import { classNames } from '../class-names';
import styles from './app-button.module.css';
import { CircularProgress } from './circular-progress';
import { type Insets, insetsCss } from './insets';

export interface AppButtonProps {
  /** Run on tap; may start an asynchronous operation. Without it the button is drawn disabled. */
  onPress?: () => unknown;
  children: ReactNode;
  /** Every corner is rounded with this radius; the outline has no visible border. */
  cornerRadius: number;
  padding?: Insets;
  /** Shown centred over the content while the action runs, instead of the standard indicator. */
  progressIndicator?: ReactNode;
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
  const { onPress, cornerRadius, padding, keepBusy = false } = props;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = onPress !== undefined;

  const press = () => {
    if (onPress === undefined || busy) return;
    setBusy(true);
    const settle = (succeeded: boolean) => {
      if (mounted.current) setBusy(succeeded && keepBusy);
    };
    try {
      Promise.resolve(onPress()).then(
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
      onClick={press}
      className={classNames(styles.button, !enabled && styles.disabled, busy && styles.busy)}
      style={{
        borderRadius: cornerRadius,
        padding: padding === undefined ? undefined : insetsCss(padding),
      }}
    >
      <span className={styles.content}>{props.children}</span>
      {busy && (
        <span data-testid="app-button.progress" className={styles.progress}>
          {props.progressIndicator ?? <CircularProgress size={20} strokeWidth={4} color={white} />}
        </span>
      )}
    </button>
  );
}
