/*
 * Draws the entry the presenter currently holds, and nothing while it is null. The tone and the
 * leaving state come from the entry, as no timer runs here.
 */
import type { SnackBarPresenter } from '../../dialogs/snack-bar-presenter';
import { useStreamValue } from '../hooks/use-stream-value';
import styles from './snack-bar-host.module.css';

/** Shows the presenter's message at the bottom of the area it is placed in. */
export function SnackBarHost(props: { presenter: SnackBarPresenter }) {
  const { presenter } = props;
  // The entry's id keys the element below, so a new entry with the same text still mounts afresh.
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
        >
          {entry.message}
        </div>
      )}
    </div>
  );
}
