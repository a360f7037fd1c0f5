import styles from './ink-layer.module.css';

/** A clear tappable layer over the whole of its positioned parent, with a ripple-like press. */
export function InkLayer(props: {
  onPress: () => void;
  /** The distance from the parent's edges. */
  inset?: number;
  cornerRadius: number;
  label?: string;
  componentKey?: string;
  testId?: string;
}) {
  const inset = `${props.inset ?? 0}px`;
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'ink-layer'}
      data-key={props.componentKey}
      aria-label={props.label}
      className={styles.layer}
      style={{ inset, borderRadius: `${props.cornerRadius}px` }}
      onClick={props.onPress}
    />
  );
}
