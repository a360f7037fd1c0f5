import { ProfileType } from './enums/text-enumerations';
import { UniqueId } from './unique-id';
import {
  ConvertedRecords,
  field,
  jsonRecord,
  makeRecordsBy,
  valueRecord,
  type RecordLayout,
} from '../../foundation/values';

// The address's fields and layout, one for the record the back end sends and the app's own.
const addressFields = [
  field.text('streetAddress').optional(),
  field.text('locality').optional(),
  field.text('postalCode').optional(),
  field.text('region').optional(),
  field.text('country').optional(),
] as const;

const addressLayout: RecordLayout<typeof addressFields> = {
  valuesOf: (source, values) => {
    values[0] = source.streetAddress;
    values[1] = source.locality;
    values[2] = source.postalCode;
    values[3] = source.region;
    values[4] = source.country;
  },
  // The mirror of `valuesOf`: each index must go back to the field it was read from.
  store: (target, values) => {
    target.streetAddress = values[0];
    target.locality = values[1];
    target.postalCode = values[2];
    target.region = values[3];
    target.country = values[4];
  },
};

/** A postal address. */
export class Address extends valueRecord('Address', addressFields, { layout: addressLayout }) {}

const addresses = new ConvertedRecords(Address);

/** The user's agreement to one city's terms of use; the ids stay plain texts. */
export class CityAgreement extends valueRecord('CityAgreement', [
  field.text('fleetId').optional(),
  field.text('cityId').optional(),
  field.dateTime('date').optional(),
]) {}

/** A billing profile's registration for one service. */
export class UserService extends valueRecord('UserService', [
  field.of('id', UniqueId),
  field.text('name').optional(),
  /** A `UserAccountStatus` text, kept as sent. */
  field.text('status').optional(),
  field.of('cityId', UniqueId).optional(),
]) {}

/** A billing profile of the user (business or personal). */
export class UserProfile extends valueRecord('UserProfile', [
  field.of('id', UniqueId),
  field.list('services', UserService),
  field.text('email').optional(),
  field.text('phoneNumber').optional(),
  field.dateTime('creationDate').optional(),
  field.dateTime('updateDate').optional(),
  field.of('entityId', UniqueId).optional(),
  field.text('entityName').optional(),
  /** The back end's status text (a `UserAccountStatus` text); its readers parse it. */
  field.text('status').optional(),
  field.text('name').optional(),
  field.oneOf('type', ProfileType),
  field.bool('emailConsent').optional(),
  field.bool('billingInProgress').optional(),
]) {}

/** The signed-in user as the back end describes it. */
export class User extends valueRecord('User', [
  field.of('id', UniqueId),
  field.text('lastName').optional(),
  field.text('firstName').optional(),
  field.text('gender').optional(),
  field.text('locale').optional(),
  field.of('address', Address).optional(),
  field.bool('dataPrivacyConsent'),
  field.list('agreements', CityAgreement),
  field.list('profiles', UserProfile),
]) {}

/** A postal address as the back end sends it; kept in boxes inside vehicle locations. */
export class AddressDto extends jsonRecord('AddressDto', addressFields, { layout: addressLayout }) {
  /**
   * Runs once, while the class is being defined, and registers a function that makes these records
   * by a plain constructor call.
   */
  static {
    makeRecordsBy(this, (args) => new AddressDto(args));
  }

  /**
   * Fills the converter's array in `addressFields` order and turns it into an `Address`. All five
   * positions are written, with undefined for an absent field, so the result does not depend on
   * what the array held before. No field is converted, as both records use the same field list.
   */
  toDomain(): Address {
    const values = addresses.values();
    values[0] = this.streetAddress;
    values[1] = this.locality;
    values[2] = this.postalCode;
    values[3] = this.region;
    values[4] = this.country;
    return addresses.record(values);
  }
}

/**
 * An agreement as sent. It also holds `userId`, which is written back to JSON but not passed to
 * the domain record.
 */
export class CityAgreementDto extends jsonRecord('CityAgreementDto', [
  field.text('fleetId').optional(),
  field.text('cityId').optional(),
  field.text('userId').optional(),
  field.dateTime('date').optional(),
]) {
  /**
   * The fleet and city stay plain texts, so unlike a service's city they need no wrapping and no
   * check for absence.
   */
  toDomain(): CityAgreement {
    return new CityAgreement({ fleetId: this.fleetId, cityId: this.cityId, date: this.date });
  }
}

/**
 * A service registration as sent, with its ids still plain texts.
 */
export class UserServiceDto extends jsonRecord('UserServiceDto', [
  field.text('id'),
  field.text('name').optional(),
  field.text('status').optional(),
  field.text('cityId').optional(),
]) {
  /**
   * The absent city is tested first because `UniqueId.fromSubject` throws a TypeError for
   * undefined; without the test, a registration that names no city would fail the conversion of
   * the whole user.
   */
  toDomain(): UserService {
    return new UserService({
      id: UniqueId.fromSubject(this.id),
      name: this.name,
      status: this.status,
      cityId: this.cityId === undefined ? undefined : UniqueId.fromSubject(this.cityId),
    });
  }
}

/**
 * A billing profile as sent. Its `type` is any text at this point, so an unknown one does not stop
 * the read.
 */
export class UserProfileDto extends jsonRecord('UserProfileDto', [
  field.text('id'),
  field.text('email').optional(),
  field.text('phoneNumber').optional(),
  field.dateTime('creationDate').optional(),
  field.dateTime('updateDate').optional(),
  field.text('entityId').optional(),
  field.text('entityName').optional(),
  field.text('status').optional(),
  field.text('name').optional(),
  field.text('type'),
  field.bool('emailConsent').optional(),
  field.list('services', UserServiceDto).optional(),
  field.bool('billingInProgress').optional(),
]) {
  /**
   * The domain record requires a list of services, so an absent one becomes an empty list and
   * readers need no check. `ProfileType.fromText` settles the type: BUSINESS gives business,
   * company gives personal. An absent `entityId` stays undefined, since wrapping it would throw.
   */
  toDomain(): UserProfile {
    return new UserProfile({
      id: UniqueId.fromSubject(this.id),
      services: (this.services ?? []).map((service) => service.toDomain()),
      email: this.email,
      phoneNumber: this.phoneNumber,
      creationDate: this.creationDate,
      updateDate: this.updateDate,
      entityId: this.entityId === undefined ? undefined : UniqueId.fromSubject(this.entityId),
      entityName: this.entityName,
      status: this.status,
      name: this.name,
      type: ProfileType.fromText(this.type),
      emailConsent: this.emailConsent,
      billingInProgress: this.billingInProgress,
    });
  }
}

/** The user answer (GET "/user"). */
export class UserDto extends jsonRecord('UserDto', [
  field.text('id'),
  field.text('lastName').optional(),
  field.text('firstName').optional(),
  field.text('gender').optional(),
  field.text('locale').optional(),
  field.of('address', AddressDto).optional(),
  field.bool('dataPrivacyConsent'),
  field.list('agreements', CityAgreementDto).optional(),
  field.list('profiles', UserProfileDto),
]) {
  /**
   * Converts the children before the user is built. `agreements` may be absent and then gives an
   * empty list; `profiles` is mapped directly because reading already fails without it. Both lists
   * keep the order in which they were sent.
   */
  toDomain(): User {
    return new User({
      id: UniqueId.fromSubject(this.id),
      lastName: this.lastName,
      firstName: this.firstName,
      gender: this.gender,
      locale: this.locale,
      address: this.address?.toDomain(),
      dataPrivacyConsent: this.dataPrivacyConsent,
      agreements: (this.agreements ?? []).map((agreement) => agreement.toDomain()),
      profiles: this.profiles.map((profile) => profile.toDomain()),
    });
  }
}
