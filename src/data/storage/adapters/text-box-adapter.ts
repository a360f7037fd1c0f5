import type { BinaryReader } from '../codec/binary-reader';
import type { BinaryWriter } from '../codec/binary-writer';
import { BoxAdapterBase } from './box-adapter-base';

export interface TextBoxAdapterSpec<V> {
  readonly typeId: number;
  /** Every value of the type (a text-valued enumeration's values). */
  readonly values: readonly V[];
  readonly toText: (value: V) => string;
  /** The value of a stored text; it decides what unknown texts read as. */
  readonly fromText: (text: string) => V;
}

/** The adapter of a type stored as its text, written as one text value inside the adapter's bytes. */
export class TextBoxAdapter<V> extends BoxAdapterBase<V> {
  readonly exactTypes: readonly unknown[];
  private readonly members: ReadonlySet<unknown>;

  constructor(private readonly spec: TextBoxAdapterSpec<V>) {
    super(spec.typeId, spec.values);
    this.exactTypes = spec.values;
    this.members = new Set(spec.values);
  }

  accepts(value: unknown): value is V {
    return this.members.has(value);
  }

  writeValue(writer: BinaryWriter, value: V): void {
    writer.write(this.spec.toText(value));
  }

  readValue(reader: BinaryReader): V {
    const text = reader.read();
    if (typeof text !== 'string')
      throw new TypeError(`Expected a stored text, found ${typeof text}.`);
    return this.spec.fromText(text);
  }
}

export function textBoxAdapter<V>(spec: TextBoxAdapterSpec<V>): TextBoxAdapter<V> {
  return new TextBoxAdapter(spec);
}
