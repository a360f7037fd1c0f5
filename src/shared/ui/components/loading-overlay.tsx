import { CircularProgress } from './circular-progress';

/** Dims the whole screen and shows a turning progress indicator in its centre. */
export function LoadingOverlay() {
  return (
    <div
      data-testid="loading-overlay"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 900,
      }}
    >
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
