import type { EnumOf } from '../../foundation/enums/enumeration';
import type { BannerType } from '../../foundation/enums/app-enumerations';
import { deepHash, type ValueEquatable } from '../../foundation/values';

export type BannerTypeValue = EnumOf<typeof BannerType>;

/**
 * One raised top banner. Unlike every other value of the app it changes in place: closing a
 * banner marks its listed entry, and showing it again with force clears the mark, without a new
 * entry. Equality and hash follow the current contents, so an entry must not serve as a key of a
 * hash-based set or map while it can still change.
 */
export class TopBannerEntry implements ValueEquatable {
  /** Set once the user has closed this banner; a new entry starts clear. */
  isClosed: boolean;

  constructor(
    /** The banner that the entry stands for. */
    readonly type: BannerTypeValue,
    isClosed = false,
  ) {
    this.isClosed = isClosed;
  }

  close(): void {
    this.isClosed = true;
  }

  reopen(): void {
    this.isClosed = false;
  }

  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    if (!(other instanceof TopBannerEntry) || other.constructor !== this.constructor) return false;
    return other.isClosed === this.isClosed && other.type === this.type;
  }

  /** The plain sum of the type's hash and the flag's (1231 closed, 1237 clear). */
  hashCode(): number {
    return deepHash(this.type) + deepHash(this.isClosed);
  }
}
