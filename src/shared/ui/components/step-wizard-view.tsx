import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcons } from '../../icons/app-icons';
import { AppIcon } from '../icons/app-icon';
import { classNames } from '../class-names';
import { easeIn } from './cubic-curve';
import { NextStepButton } from './next-step-button';
import { PageController } from './page-controller';
import styles from './step-wizard-view.module.css';

/** How long the move to a neighbouring step takes. */
export const stepMoveMs = 200;

export interface StepWizardViewProps {
  /** The step pages, in order. */
  steps: readonly ReactNode[];
  /** Asked before moving forwards (current step, step count). */
  canGoNext: (step: number, stepCount: number) => boolean;
  /** Asked before moving backwards. */
  canGoBack: (step: number, stepCount: number) => boolean;
  /** Run by the next button on the last step. */
  onDone: (step: number, stepCount: number) => Promise<void>;
  /** Told of every change of the shown step: the new step, the old one, the step count. */
  onStepChanged: (newStep: number, oldStep: number, stepCount: number) => void;
  nextLabel: string;
  previousLabel: string;
  doneLabel: string;
  /** Whether the next button looks enabled; a tap runs the next action either way. */
  nextEnabled: boolean;
  /** Shown at the start of the button row on the first step only. */
  leading?: ReactNode;
  testId?: string;
}

/**
 * The frame of the set-up wizards: step markers, a strip of step pages moved only by the buttons
 * (no swiping, so that the owner's gates decide every move) and the previous and next buttons.
 * The wizard decides nothing itself.
 * The wizards call it their `StepPager`.
 */
export function StepWizardView(props: StepWizardViewProps) {
  const testId = props.testId ?? 'step-wizard';
  const stepCount = props.steps.length;
  const [controller] = useState(() => new PageController());
  const [position, setPosition] = useState(0);
  const [step, setStep] = useState(0);
  const shownStep = useRef(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const listening = controller.addListener((moved) => {
      setPosition(moved);
      // Truncated: forwards the step changes on arrival, backwards as soon as the page is left.
      const newStep = Math.trunc(moved);
      const oldStep = shownStep.current;
      if (newStep === oldStep) return;
      latest.current.onStepChanged(newStep, oldStep, latest.current.steps.length);
      shownStep.current = newStep;
      setStep(newStep);
    });
    return () => {
      listening.dispose();
      controller.dispose();
    };
  }, [controller]);

  const next = async () => {
    const { canGoNext, onDone } = latest.current;
    const current = shownStep.current;
    if (current === stepCount - 1) {
      await onDone(current, stepCount);
    } else if (canGoNext(current, stepCount)) {
      void controller.animateToPage(Math.trunc(controller.position) + 1, stepMoveMs, easeIn);
    }
  };

  const previous = () => {
    const current = shownStep.current;
    if (current > 0 && latest.current.canGoBack(current, stepCount)) {
      void controller.animateToPage(Math.trunc(controller.position) - 1, stepMoveMs, easeIn);
    }
  };

  const first = step === 0;
  return (
    <div data-testid={testId} className={styles.wizard}>
      <div data-testid={`${testId}.markers`} className={styles.markers}>
        {props.steps.map((_, index) => (
          <span
            key={index}
            data-testid={`${testId}.marker`}
            data-filled={index <= step || undefined}
            className={classNames(styles.marker, index <= step && styles.filled)}
          />
        ))}
      </div>
      <div data-testid={`${testId}.pages`} className={styles.pages}>
        <div className={styles.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
          {props.steps.map((content, index) => (
            <div
              key={index}
              data-testid={`${testId}.page`}
              className={styles.page}
              inert={index !== step}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        {first && props.leading !== undefined && (
          <div data-testid={`${testId}.leading`}>{props.leading}</div>
        )}
        {first ? (
          <span data-testid={`${testId}.previous-button`} data-key="PreviousButtonHidden" hidden />
        ) : (
          <button
            type="button"
            data-testid={`${testId}.previous-button`}
            data-key="PreviousButton"
            className={styles.previous}
            onClick={previous}
          >
            <AppIcon glyph={AppIcons.radarSetupPrevious} size={20} />
            <span>{props.previousLabel}</span>
          </button>
        )}
        <NextStepButton
          nextLabel={props.nextLabel}
          finishLabel={props.doneLabel}
          isLastStep={step === stepCount - 1}
          enabled={props.nextEnabled}
          onPress={next}
        />
      </div>
    </div>
  );
}
