import type { BinaryReader } from '../codec/binary-reader';
import { BoxDecodeError } from '../codec/box-error';
import type { BinaryWriter } from '../codec/binary-writer';
import { BoxAdapterBase } from './box-adapter-base';

export interface TextBoxAdapterDeclaration<V> {
  readonly typeId: number;
  /** The type served (a text-valued enumeration); two adapters of one type are equal. */
  readonly type: unknown;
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

  constructor(private readonly declaration: TextBoxAdapterDeclaration<V>) {
    super(declaration.typeId, declaration.type);
    this.exactTypes = declaration.values;
    this.members = new Set(declaration.values);
  }

  accepts(value: unknown): value is V {
    return this.members.has(value);
  }

  writeValue(writer: BinaryWriter, value: V): void {
    writer.write(this.declaration.toText(value));
  }

  readValue(reader: BinaryReader): V {
    const text = reader.read();
    if (typeof text !== 'string')
      throw new BoxDecodeError(`Expected a stored text, found ${typeof text}.`);
    return this.declaration.fromText(text);
  }
}

export function textBoxAdapter<V>(declaration: TextBoxAdapterDeclaration<V>): TextBoxAdapter<V> {
  return new TextBoxAdapter(declaration);
}
