/**
 * The failures of app-level steps (start-up, location, connectivity). Only the cases without
 * fields that the steps built so far give are declared here; each case is a single constant.
 */
export class ApplicationFailure {
  static readonly locationPermissionError = new ApplicationFailure('locationPermissionError');
  static readonly connectionError = new ApplicationFailure('connectionError');

  private constructor(readonly caseName: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `ApplicationFailure.${this.caseName}()`;
  }
}
