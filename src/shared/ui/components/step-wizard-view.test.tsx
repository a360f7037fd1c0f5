/*
 * Drives the step wizard through its buttons under fake timers and checks which step it shows and
 * what it tells its owner. Each test renders through one helper, taps, then advances the clock by
 * part or all of the 200 ms move. The step follows the truncated page position, so the moment of
 * each check matters as much as the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../test-support/render-in-app';
import { StepWizardView, type StepWizardViewProps } from './step-wizard-view';

// Fake time lets a test stop in the middle of a move; real timers come back afterwards so that
// later tests are not affected.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given props are spread last and replace the defaults. A test that passes its own canGoNext
 * must check that spy, because the returned one is then never called.
 */
function renderWizard(props: Partial<StepWizardViewProps> = {}, stepCount = 3) {
  const changes: [number, number, number][] = [];
  const onDone = vi.fn(() => Promise.resolve());
  const canGoNext = vi.fn(() => true);
  const view = renderInApp(
    <StepWizardView
      steps={Array.from({ length: stepCount }, (_, i) => (
        <p key={i}>step {i}</p>
      ))}
      canGoNext={canGoNext}
      canGoBack={() => true}
      onDone={onDone}
      onStepChanged={(newStep, oldStep, count) => changes.push([newStep, oldStep, count])}
      nextLabel="Next step"
      previousLabel="Previous"
      doneLabel="Go to summary"
      nextEnabled
      leading={<button type="button">help</button>}
      {...props}
    />,
  );
  const previousButton = () => screen.getByTestId('step-wizard.previous-button');
  const nextButton = () => screen.getByTestId('next-step-button.button');
  // Markers are filled up to and including the current step, so step 0 counts 1 and step 1 counts
  // 2.
  const filledMarkers = () =>
    screen.getAllByTestId('step-wizard.marker').filter((m) => m.dataset.filled).length;
  // The button is busy while its action runs: the action's end is let through before the next tap.
  const pressNext = () =>
    act(async () => {
      fireEvent.click(nextButton());
      await Promise.resolve();
    });
  const pressPrevious = () => fireEvent.click(previousButton());
  const passMs = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return {
    view,
    changes,
    onDone,
    canGoNext,
    previousButton,
    nextButton,
    filledMarkers,
    pressNext,
    pressPrevious,
    passMs,
  };
}

describe('the step wizard', () => {
  it('hides the previous button and shows the leading part on the first step only', async () => {
    const w = renderWizard();
    expect(w.previousButton().dataset.key).toBe('PreviousButtonHidden');
    expect(w.previousButton().hidden).toBe(true);
    expect(screen.queryByText('help')).not.toBeNull();
    expect(w.filledMarkers()).toBe(1);

    await w.pressNext();
    // The full 200 ms must pass: until arrival the position truncates to 0 and the first step's
    // parts stay.
    w.passMs(200);
    expect(w.previousButton().dataset.key).toBe('PreviousButton');
    expect(w.previousButton().textContent).toBe('Previous');
    expect(screen.queryByText('help')).toBeNull();
    expect(w.filledMarkers()).toBe(2);
  });

  it('moves forwards on arrival and backwards as soon as the page is left, telling each change once', async () => {
    const w = renderWizard();
    await w.pressNext();
    // Halfway, the position lies between 0 and 1 and truncates to 0, so no change is told yet.
    w.passMs(100);
    expect(w.changes).toEqual([]);
    w.passMs(100);
    expect(w.changes).toEqual([[1, 0, 3]]);

    w.pressPrevious();
    // One short advance is enough backwards: a position just below 1 already truncates to 0.
    w.passMs(16);
    expect(w.changes).toEqual([
      [1, 0, 3],
      [0, 1, 3],
    ]);
    // Finishing the move keeps the truncated step at 0, so no third change follows.
    w.passMs(500);
    expect(w.changes).toHaveLength(2);
    expect(w.previousButton().dataset.key).toBe('PreviousButtonHidden');
  });

  it('reads the next label, then the done label on the last step, where it runs onDone without moving', async () => {
    const w = renderWizard({}, 2);
    expect(w.nextButton().textContent).toBe('Next step');
    await w.pressNext();
    w.passMs(200);
    expect(w.nextButton().textContent).toBe('Go to summary');

    await w.pressNext();
    w.passMs(500);
    expect(w.onDone).toHaveBeenCalledWith(1, 2);
    expect(w.changes).toEqual([[1, 0, 2]]);
    // Only the move from step 0 asked the gate; on the last step onDone runs without it.
    expect(w.canGoNext).toHaveBeenCalledTimes(1);
  });

  it('asks canGoNext on a tap of a next button drawn disabled, and stays when it says no', async () => {
    const canGoNext = vi.fn(() => false);
    const w = renderWizard({ nextEnabled: false, canGoNext });
    // The button is marked with aria-disabled and still takes the tap, so the gate gives the
    // answer.
    expect(w.nextButton().getAttribute('aria-disabled')).toBe('true');
    await w.pressNext();
    w.passMs(500);
    expect(canGoNext).toHaveBeenCalledExactlyOnceWith(0, 3);
    expect(w.changes).toEqual([]);
  });

  it('stays on its step when canGoBack says no', async () => {
    const canGoBack = vi.fn(() => false);
    const w = renderWizard({ canGoBack });
    await w.pressNext();
    w.passMs(200);
    w.pressPrevious();
    w.passMs(500);
    expect(canGoBack).toHaveBeenCalledExactlyOnceWith(1, 3);
    expect(w.changes).toEqual([[1, 0, 3]]);
  });

  it('releases a running move with the view', async () => {
    const w = renderWizard();
    await w.pressNext();
    w.passMs(50);
    w.view.unmount();
    // Unmounting 50 ms into the move must leave no timer behind, or a step change could reach an
    // owner that is gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(w.changes).toEqual([]);
  });
});
