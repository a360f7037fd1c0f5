import type { BoxKey } from './box-key';

/** A stored list of references to entries of a box, by the box's name and the entries' keys. */
export class BoxReferences {
  readonly keys: readonly BoxKey[];

  constructor(
    readonly boxName: string,
    keys: readonly BoxKey[],
  ) {
    this.keys = Object.freeze([...keys]);
  }
}
