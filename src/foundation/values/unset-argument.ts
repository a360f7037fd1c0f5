/**
 * The marker that copy operations use for an argument that was left out, so that it stays apart
 * from an argument given as absent: `copyWith({ notes: undefined })` clears `notes`, while
 * `copyWith({ notes: UnsetArgument })` (or leaving `notes` out) keeps it. One object for the whole
 * run; no field value ever equals it.
 */
export class UnsetArgumentMarker {
  static readonly instance = new UnsetArgumentMarker();
  // A private member makes the type nominal: no other value (a text has a `toString` too)
  // passes for the marker where an argument's type admits it.
  private readonly text = 'UnsetArgument';

  private constructor() {
    Object.freeze(this);
  }

  toString(): string {
    return this.text;
  }
}

export const UnsetArgument = UnsetArgumentMarker.instance;
export type UnsetArgument = UnsetArgumentMarker;
