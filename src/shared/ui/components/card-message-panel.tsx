import styles from './card-message-panel.module.css';

/** A card that shows a title above a message, for the states in which it has nothing else. */
export function CardMessagePanel(props: {
  title: string;
  message: string;
  componentKey?: string;
  testId?: string;
}) {
  const testId = props.testId ?? 'card-message-panel';
  return (
    <div data-testid={testId} data-key={props.componentKey} className={styles.panel}>
      <div data-testid={`${testId}.title`} className={styles.title}>
        {props.title}
      </div>
      <div data-testid={`${testId}.message`} className={styles.message}>
        {props.message}
      </div>
    </div>
  );
}
