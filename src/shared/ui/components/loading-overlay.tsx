import { CircularProgress } from './circular-progress';
import styles from './loading-overlay.module.css';

/** Dims the whole screen and shows a turning progress indicator in its centre. */
export function LoadingOverlay() {
  return (
    <div data-testid="loading-overlay" aria-busy="true" className={styles.overlay}>
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
