/*
 * Checks the text lookup of the account, vehicle, distance and billing enumerations, each with its
 * own table because their matching rules and fallbacks differ. The account status takes exact
 * texts only, while the others ignore letter case. The last two tests cover the texts the
 * constants carry and the separation of values that belong to different enumerations.
 */
import { describe, expect, it } from 'vitest';
import {
  AutonomyUnit,
  DistanceSystem,
  EnergyType,
  ProfileType,
  type EnergyType as EnergyTypeValue,
  UserAccountStatus,
} from './text-enumerations';

describe('fromText of the text-valued enumerations', () => {
  // 'UNKNOWN' is a real match, while the rows after it reach the same constant through the
  // fallback.
  it.each([
    ['APPROVED', UserAccountStatus.approved],
    ['DOC_PENDING_REVIEW', UserAccountStatus.docPendingReview],
    ['SERVICE_REG_INCOMPLETE', UserAccountStatus.serviceRegIncomplete],
    ['UNKNOWN', UserAccountStatus.unknown],
    ['approved', UserAccountStatus.unknown],
    ['Approved', UserAccountStatus.unknown],
    [' APPROVED', UserAccountStatus.unknown],
    ['', UserAccountStatus.unknown],
    [null, UserAccountStatus.unknown],
    [undefined, UserAccountStatus.unknown],
  ])('UserAccountStatus matches %j exactly', (text, value) => {
    expect(UserAccountStatus.fromText(text)).toBe(value);
  });

  it('UserAccountStatus knows every text it is sent under its own constant', () => {
    // Looking up each constant's own text must lead back to that constant, which would fail if two
    // constants shared a text.
    for (const value of UserAccountStatus.values) {
      expect(UserAccountStatus.fromText(value.text)).toBe(value);
    }
    // The count includes the `unknown` fallback; a status added to the enumeration has to raise
    // it.
    expect(UserAccountStatus.values).toHaveLength(22);
  });

  it.each([
    ['fuel', EnergyType.fuel],
    ['ELECTRIC', EnergyType.electric],
    ['Hybrid', EnergyType.hybrid],
    ['diesel', EnergyType.unknown],
    ['', EnergyType.unknown],
    [null, EnergyType.unknown],
  ])('EnergyType reads %j in any case', (text, value) => {
    expect(EnergyType.fromText(text)).toBe(value);
  });

  it.each([
    ['km', AutonomyUnit.km],
    ['MI', AutonomyUnit.mi],
    ['Km', AutonomyUnit.km],
    ['miles', AutonomyUnit.unknown],
    [undefined, AutonomyUnit.unknown],
  ])('AutonomyUnit reads %j in any case', (text, value) => {
    expect(AutonomyUnit.fromText(text)).toBe(value);
  });

  // The lookup compares with the unit 'mi' and not with the constants' own texts, so even
  // 'imperial' reads as metric.
  it.each([
    ['mi', DistanceSystem.imperial],
    ['MI', DistanceSystem.imperial],
    ['miles', DistanceSystem.metric],
    ['km', DistanceSystem.metric],
    ['imperial', DistanceSystem.metric],
    [null, DistanceSystem.metric],
  ])('DistanceSystem reads only %j as imperial when it is "mi"', (text, value) => {
    expect(DistanceSystem.fromText(text)).toBe(value);
  });

  // There is no unknown profile: 'corporate' and a missing text both become personal.
  it.each([
    ['business', ProfileType.business],
    ['Business', ProfileType.business],
    ['BUSINESS', ProfileType.business],
    ['personal', ProfileType.personal],
    ['corporate', ProfileType.personal],
    [undefined, ProfileType.personal],
  ])('ProfileType reads %j', (text, value) => {
    expect(ProfileType.fromText(text)).toBe(value);
  });

  it('carries the texts of the back end', () => {
    expect(EnergyType.electric.text).toBe('electric');
    expect(DistanceSystem.imperial.text).toBe('imperial');
    expect(UserAccountStatus.mopExpired.text).toBe('MOP_EXPIRED');
    expect(ProfileType.fallback).toBe(ProfileType.personal);
  });

  it('keeps two types apart, for the compiler too', () => {
    // @ts-expect-error an autonomy unit is no energy type
    const wrong: EnergyTypeValue = AutonomyUnit.unknown;
    // Both values carry the text 'unknown', so equality must also depend on which enumeration a
    // value belongs to.
    expect(wrong.equals(EnergyType.unknown)).toBe(false);
  });
});
