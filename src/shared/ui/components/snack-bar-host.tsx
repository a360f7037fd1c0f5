import type { SnackBarPresenter } from '../../dialogs/snack-bar-presenter';
import { cssColor } from '../../theme/color';
import { useStreamValue } from '../hooks/use-stream-value';
import styles from './snack-bar-host.module.css';

/** Shows the presenter's message at the bottom of the area it is placed in. */
export function SnackBarHost(props: { presenter: SnackBarPresenter }) {
  const { presenter } = props;
  const entry = useStreamValue(presenter.entry$, () => presenter.entry);
  return (
    <div className={styles.area}>
      {entry !== null && (
        <div
          key={entry.id}
          role="status"
          data-testid="snack-bar.message"
          data-tone={entry.tone}
          className={`${styles.bar} ${styles[entry.tone] ?? ''} ${entry.leaving ? styles.leaving : ''}`}
          style={
            entry.backgroundColor === undefined
              ? undefined
              : { background: cssColor(entry.backgroundColor) }
          }
        >
          <span className={styles.text}>{entry.message}</span>
          {entry.action !== undefined && (
            <button
              type="button"
              className={styles.action}
              data-testid="snack-bar.action"
              onClick={entry.action.onPress}
            >
              {entry.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
