import { classNames } from '../../shared/ui/class-names';
import styles from './onboarding-dots-indicator.module.css';

/** A row of page dots, the current one in the active colour; the colour moves in 200 ms. */
export function OnboardingDotsIndicator(props: { count: number; current: number }) {
  return (
    <div className={styles.row} data-key="onboardingDotsIndicator" data-testid="onboarding.dots">
      {Array.from({ length: props.count }, (_, index) => (
        <span key={index} className={styles.slot}>
          <span
            className={classNames(styles.dot, index === props.current && styles.active)}
            data-active={index === props.current || undefined}
            data-testid={`onboarding.dot-${index}`}
          />
        </span>
      ))}
    </div>
  );
}
