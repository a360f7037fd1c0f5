/**
 * The marker that copy operations use for an argument that was left out, so that it stays apart
 * from an argument given as absent: `copyWith({ notes: undefined })` clears `notes`, while
 * `copyWith({ notes: UnsetArgument })` (or leaving `notes` out) keeps it. One object for the whole
 * run; no field value ever equals it.
 */
export class UnsetArgumentMarker {
  static readonly instance = new UnsetArgumentMarker();

  private constructor() {
    Object.freeze(this);
  }

  toString(): string {
    return 'UnsetArgument';
  }
}

export const UnsetArgument = UnsetArgumentMarker.instance;
export type UnsetArgument = UnsetArgumentMarker;
