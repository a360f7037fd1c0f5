import { textEnumeration, type TextEnumOf } from '../../../foundation/enums/text-enumeration';

/** The state of a user's account as the back end reports it; only an exact text matches. */
export const UserAccountStatus = textEnumeration(
  'UserAccountStatus',
  {
    approved: 'APPROVED',
    outstandingBalance: 'OUTSTANDING_BALANCE',
    mopMissing: 'MOP_MISSING',
    mopExpired: 'MOP_EXPIRED',
    mopInvalid: 'MOP_INVALID',
    entityPending: 'ENTITY_PENDING',
    entitySuspended: 'ENTITY_SUSPENDED',
    entityRejected: 'ENTITY_REJECTED',
    entityArchived: 'ENTITY_ARCHIVED',
    suspended: 'SUSPENDED',
    archived: 'ARCHIVED',
    rejected: 'REJECTED',
    docMissing: 'DOC_MISSING',
    docExpired: 'DOC_EXPIRED',
    docInvalid: 'DOC_INVALID',
    docPendingReview: 'DOC_PENDING_REVIEW',
    serviceRegUnregistered: 'SERVICE_REG_UNREGISTERED',
    serviceRegPending: 'SERVICE_REG_PENDING',
    serviceRegSuspended: 'SERVICE_REG_SUSPENDED',
    serviceRegRejected: 'SERVICE_REG_REJECTED',
    serviceRegIncomplete: 'SERVICE_REG_INCOMPLETE',
    unknown: 'UNKNOWN',
  },
  { fallback: 'unknown' },
);
export type UserAccountStatus = TextEnumOf<typeof UserAccountStatus>;

/** What a vehicle runs on; matched in any letter case. */
export const EnergyType = textEnumeration(
  'EnergyType',
  { fuel: 'fuel', electric: 'electric', hybrid: 'hybrid', unknown: 'unknown' },
  { fallback: 'unknown', matching: 'lowerCase' },
);
export type EnergyType = TextEnumOf<typeof EnergyType>;

/** The unit of a vehicle's remaining range; matched in any letter case. */
export const AutonomyUnit = textEnumeration(
  'AutonomyUnit',
  { km: 'km', mi: 'mi', unknown: 'unknown' },
  { fallback: 'unknown', matching: 'lowerCase' },
);
export type AutonomyUnit = TextEnumOf<typeof AutonomyUnit>;

/**
 * The distance system of a city. The back end sends the unit ("mi", "km"), not the system's
 * name, so only "mi" in any case reads as imperial; everything else is metric.
 */
export const DistanceSystem = textEnumeration(
  'DistanceSystem',
  { metric: 'metric', imperial: 'imperial' },
  {
    fallback: 'metric',
    matching: (text) => (text.toLowerCase() === 'mi' ? 'imperial' : undefined),
  },
);
export type DistanceSystem = TextEnumOf<typeof DistanceSystem>;

/** The kind of a billing profile; "business" in any case, everything else is personal. */
export const ProfileType = textEnumeration(
  'ProfileType',
  { business: 'business', personal: 'personal' },
  { fallback: 'personal', matching: 'lowerCase' },
);
export type ProfileType = TextEnumOf<typeof ProfileType>;
