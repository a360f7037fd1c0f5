import { useAppTheme } from '../theme/app-theme-context';
import { AppButton } from './app-button';
import { FitText } from './fit-text';

/**
 * The next button of a step pager: the finish label on the last step, else the next label. It is
 * drawn enabled only with an action and the enabled flag, but a tap on it runs the action
 * whenever there is one, exactly once.
 */
export function NextStepButton(props: {
  nextLabel: string;
  finishLabel: string;
  isLastStep: boolean;
  enabled: boolean;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const { onPress } = props;
  const drawnEnabled = onPress !== undefined && props.enabled;
  return (
    <div
      data-testid="next-step-button"
      data-key="NextStepButton"
      onClick={() => {
        // An enabled button runs the action itself; here only the taps it does not take.
        if (onPress && !drawnEnabled) onPress();
      }}
    >
      <AppButton
        testId="next-step-button.button"
        cornerRadius={6}
        padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
        onPress={drawnEnabled ? onPress : undefined}
      >
        <FitText
          text={props.isLastStep ? props.finishLabel : props.nextLabel}
          style={{ ...theme.textStyles.button, color: theme.colorScheme.onPrimary }}
          maxLines={1}
          textAlign="center"
          overflow="ellipsis"
        />
      </AppButton>
    </div>
  );
}
