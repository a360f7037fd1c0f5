import { StateViewModel } from './state-view-model';
import { ToggleButtonViewModelState } from './toggle-button.state';

/** Told which side of the toggle the user tapped: true for the left item. */
export type ModeToggleCallback = (isLeftSelected: boolean) => void;

const doNothing: ModeToggleCallback = () => undefined;

/**
 * The state of the home map's two-item mode toggle. A tap only reports the side through the
 * callback; the shown side changes when the page answers with `setValue`, so a mode switch that
 * is refused leaves the toggle where it was.
 * The container and the home page know it as the `ToggleButtonViewModel`.
 */
export class ModeToggleViewModel extends StateViewModel<ToggleButtonViewModelState> {
  private callback: ModeToggleCallback = doNothing;
  private value: boolean | undefined;

  constructor() {
    super(ToggleButtonViewModelState.initial());
  }

  /** The side shown, or undefined before the first value. */
  get isLeftSelected(): boolean | undefined {
    return this.value;
  }

  /** Takes the first value and the reaction to taps, and shows the value. */
  init(isLeftSelected: boolean, callback?: ModeToggleCallback): void {
    this.callback = callback ?? doNothing;
    this.setValue(isLeftSelected);
  }

  /** Shows a new value without telling the callback. */
  setValue(isLeftSelected: boolean): void {
    this.value = isLeftSelected;
    this.setState(ToggleButtonViewModelState.updated({ isLeftItemSelected: isLeftSelected }));
  }

  /** A tap on an item: the callback hears of it only when it is not the side already shown. */
  select(isLeftSelected: boolean): void {
    if (isLeftSelected === this.value) return;
    this.callback(isLeftSelected);
  }
}
