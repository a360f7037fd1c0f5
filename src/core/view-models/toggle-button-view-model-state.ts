// TODO(value semantics): declare both unions through the record mechanism once it exists; until
// then they carry only the text forms and case dispatch that callers already rely on.

/** The state of the home mode toggle. */
export type ToggleButtonViewModelState =
  ToggleButtonViewModelStateInitial | ToggleButtonViewModelStateUpdated;

export class ToggleButtonViewModelStateInitial {
  readonly kind = 'initial';
  toString(): string {
    return 'ToggleButtonViewModelState.initial()';
  }
}

export class ToggleButtonViewModelStateUpdated {
  readonly kind = 'updated';
  constructor(readonly isLeftItemSelected: boolean) {
    Object.freeze(this);
  }
  toString(): string {
    return `ToggleButtonViewModelState.updated(isLeftItemSelected: ${String(this.isLeftItemSelected)})`;
  }
}

export const ToggleButtonViewModelState = {
  initial: (): ToggleButtonViewModelState => new ToggleButtonViewModelStateInitial(),
  updated: (isLeftItemSelected: boolean): ToggleButtonViewModelState =>
    new ToggleButtonViewModelStateUpdated(isLeftItemSelected),
};
