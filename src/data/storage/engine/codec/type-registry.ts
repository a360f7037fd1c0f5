import { EnumValue } from '../../../../foundation/enums/enumeration';
import type { BoxAdapter } from './box-adapter';
import { BoxError } from './box-error';
import { dateTimeCodec, type DateTimeCodec } from './date-time-codec';
import { adapterTagOffset, maxAdapterTypeId } from './value-tags';

/** The adapters of one box store, and its date-time codec. */
export class TypeRegistry {
  private readonly byTypeId = new Map<number, BoxAdapter>();
  private readonly byExactType = new Map<unknown, BoxAdapter>();
  private readonly inOrder: BoxAdapter[] = [];

  constructor(readonly dateTimes: DateTimeCodec = dateTimeCodec) {}

  /** Registers an adapter under its type id; a second adapter for one id is refused. */
  register(adapter: BoxAdapter): void {
    const id = adapter.adapterTypeId;
    if (!Number.isInteger(id) || id < 0 || id > maxAdapterTypeId) {
      throw new BoxError(
        `A type id must be a whole number from 0 to ${maxAdapterTypeId}, not ${id}.`,
      );
    }
    if (this.byTypeId.has(id)) {
      throw new BoxError(`An adapter is already registered for type id ${id}.`);
    }
    this.byTypeId.set(id, adapter);
    this.inOrder.push(adapter);
    for (const type of adapter.exactTypes) {
      if (!this.byExactType.has(type)) this.byExactType.set(type, adapter);
    }
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  /** The adapter whose values carry `tag`, or undefined. */
  adapterForTag(tag: number): BoxAdapter | undefined {
    return tag >= adapterTagOffset ? this.byTypeId.get(tag - adapterTagOffset) : undefined;
  }

  /** The adapter registered for a value's exact type (its class, or the enumeration value). */
  exactAdapterFor(value: object): BoxAdapter | undefined {
    return (
      this.byExactType.get(value) ??
      this.byExactType.get(
        (Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor,
      )
    );
  }

  /** The first registered adapter whose type the value belongs to. */
  firstAdapterAccepting(value: object): BoxAdapter | undefined {
    for (const adapter of this.inOrder) if (adapter.accepts(value)) return adapter;
    return undefined;
  }
}

/** The name of a value's type, for the message of a value that cannot be written. */
export function typeNameOf(value: unknown): string {
  if (value instanceof EnumValue) return value.typeName;
  if (typeof value === 'object' && value !== null) {
    const ctor = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
      ?.constructor;
    return ctor?.name || 'Object';
  }
  return typeof value;
}
