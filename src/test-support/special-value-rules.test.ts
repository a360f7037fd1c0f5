import { describe, expect, it } from 'vitest';
import { Outcome } from '../foundation/outcome';
import { BannerType } from '../foundation/enums/app-enumerations';
import { JourneyWithVehicle } from '../data/records/journey-with-vehicle.record';
import { ExtendedJourney } from '../data/records/journey.record';
import { MapPoiIcon } from '../data/records/map-poi.record';
import { deepHash, hashCombine } from '../foundation/values';
import { Vehicle } from '../data/records/vehicle.record';
import type { BannerTypeValue } from '../map';
import { TopBannerState } from '../map/deferred';
import { TopBannerEntry } from '../map/deferred';
import { JourneyActionViewModelState } from '../trips/deferred';
import { BleFailure, JourneyOfflineActionFailure, StartJourneyFailure } from '../trips/deferred';
import { sampleBuilder } from './value-registry';

const journey = () => sampleBuilder.recordValue(ExtendedJourney) as ExtendedJourney;
const vehicle = () => sampleBuilder.recordValue(Vehicle) as Vehicle;

describe('TopBannerEntry, the value that changes in place', () => {
  const probe = (type: BannerTypeValue = BannerType.noGps) => new TopBannerEntry(type);

  it.each([
    ['an open entry of the same type', probe(), probe(), true],
    ['an entry of another type', probe(), probe(BannerType.noConnection), false],
    ['a closed entry', new TopBannerEntry(BannerType.noGps, true), probe(), false],
    [
      'two closed entries of one type',
      new TopBannerEntry(BannerType.noGps, true),
      new TopBannerEntry(BannerType.noGps, true),
      true,
    ],
    ['absent', probe(), undefined, false],
    ['a text', probe(), 'noGps', false],
  ])('compared with %s', (_, entry, other, equal) => {
    expect(entry.equals(other)).toBe(equal);
  });

  it('follows its flag: closed it no longer matches the probe and hashes 6 lower', () => {
    const entry = probe();
    const openHash = entry.hashCode();
    expect(openHash).toBe(deepHash(BannerType.noGps) + 1237);
    entry.close();
    expect(entry.equals(probe())).toBe(false);
    expect(entry.hashCode()).toBe(openHash - 6);
    entry.reopen();
    expect(entry.equals(probe())).toBe(true);
    expect(entry.hashCode()).toBe(openHash);
  });

  it('lets a banner list be probed for an open banner of a type', () => {
    const stack = [probe(BannerType.noConnection), new TopBannerEntry(BannerType.noGps, true)];
    const isOpen = (type: BannerTypeValue) =>
      stack.some((entry) => entry.equals(new TopBannerEntry(type)));
    expect(isOpen(BannerType.noConnection)).toBe(true);
    expect(isOpen(BannerType.noGps)).toBe(false);
    stack[1].reopen();
    expect(isOpen(BannerType.noGps)).toBe(true);
  });

  it('makes two shows of the one banner list equal whatever the list holds', () => {
    const stack: TopBannerEntry[] = [];
    const before = TopBannerState.show({ bannerStack: stack });
    stack.push(probe());
    const after = TopBannerState.show({ bannerStack: stack });
    expect(after.equals(before)).toBe(true);
    stack[0].close();
    expect(after.equals(before)).toBe(true);
    expect(after.hashCode()).toBe(before.hashCode());
  });

  it('hands the banner list to the dispatch only as a read-only view of the live list', () => {
    const stack = [probe(), probe(BannerType.radarOutOfZone)];
    const state: TopBannerState = TopBannerState.show({ bannerStack: stack });
    const views = [1, 2].map(() => state.match({ show: (bannerStack) => bannerStack }));
    expect(views[0]).not.toBe(stack);
    expect([...views[0]]).toEqual(stack);
    expect(() => (views[0] as TopBannerEntry[]).push(probe())).toThrow(TypeError);
    expect(stack).toHaveLength(2);
    stack.push(probe(BannerType.noGps));
    expect(views[1]).toHaveLength(3);
  });
});

describe('JourneyWithVehicle and MapPoiIcon, with hashes of their own', () => {
  it('hashes the pair by its two members only, absent ones as the absent hash', () => {
    const pair = new JourneyWithVehicle({ journey: journey(), vehicle: vehicle() });
    expect(pair.hashCode()).toBe(hashCombine(deepHash(journey()), deepHash(vehicle())));
    expect(new JourneyWithVehicle({}).hashCode()).toBe(
      hashCombine(deepHash(undefined), deepHash(undefined)),
    );
  });

  it.each([
    [
      'equal members built apart',
      { journey: journey(), vehicle: vehicle() },
      { journey: journey(), vehicle: vehicle() },
      true,
    ],
    ['both members absent in both', {}, {}, true],
    [
      'the vehicle absent in one',
      { journey: journey(), vehicle: vehicle() },
      { journey: journey() },
      false,
    ],
    ['the journey absent in one', { journey: journey() }, {}, false],
  ])('compares pairs with %s', (_, a, b, equal) => {
    const pair = new JourneyWithVehicle(a);
    const other = new JourneyWithVehicle(b);
    expect(pair.equals(other)).toBe(equal);
    expect(other.equals(pair)).toBe(equal);
    if (equal) expect(pair.hashCode()).toBe(other.hashCode());
  });

  it('hashes an icon by its id text alone', () => {
    const icon = MapPoiIcon.create('assets/car.png', { source: 'https://qen.test/car.png' });
    expect(icon.hashCode()).toBe(deepHash(icon.id));
  });
});

describe('an Outcome held by a state', () => {
  const online = (failure: Outcome<StartJourneyFailure, BleFailure>) =>
    JourneyActionViewModelState.onlineStartFailure({ failure });

  it.each([
    [
      'the same side with equal contents',
      online(Outcome.failure(StartJourneyFailure.ongoingCommand())),
      online(Outcome.failure(StartJourneyFailure.ongoingCommand())),
      true,
    ],
    [
      'the same side with other contents',
      online(Outcome.failure(StartJourneyFailure.ongoingCommand())),
      online(Outcome.failure(StartJourneyFailure.journeyNotFound())),
      false,
    ],
    [
      "the action's failure and the box's",
      online(Outcome.failure(StartJourneyFailure.unknownError())),
      online(Outcome.value(BleFailure.unknownError())),
      false,
    ],
  ])('compares %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('refuses a failure of another family on either side', () => {
    const make = JourneyActionViewModelState.onlineStartFailure as (args: unknown) => unknown;
    expect(() =>
      make({ failure: Outcome.failure(JourneyOfflineActionFailure.bleDisable()) }),
    ).toThrow(TypeError);
    expect(() => make({ failure: Outcome.value(StartJourneyFailure.unknownError()) })).toThrow(
      TypeError,
    );
    expect(() => make({ failure: StartJourneyFailure.unknownError() })).toThrow(TypeError);
  });
});
