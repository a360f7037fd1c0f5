/*
 * Builds the app's feature settings as one deeply frozen object. Most values are literals; the
 * build settings supply the map style address, the menu items and the origin of the fuel card
 * page. The entry types describe the shapes those literals take, extending one another where a
 * shape adds fields to a smaller one. Data flows one way: settings come in, the tree is assembled,
 * then it is frozen in place and returned.
 */
import type { BuildSettings } from './build-settings';
import { buildMenuItems, type MenuItem } from './menu-item';
import { deepFreeze } from './deep-freeze';
import { operatorPage } from './operator-page';

// Most entries guard nothing the app reads yet; they keep their fixed values and their order so
// that the features that grow into them find them where the operator's configuration put them.

export interface SwitchEntry {
  readonly switch: boolean;
}

/**
 * A zero count is a value of its own and doesn't mean "off": the switch decides that. The entries
 * here range from 1 (feature02) to 6 (feature04).
 */
export interface CountEntry extends SwitchEntry {
  readonly count: number;
}

export interface FractionEntry extends SwitchEntry {
  readonly fraction: number;
}

export interface TwoSwitchesEntry extends SwitchEntry {
  readonly second: boolean;
}

/**
 * Adds a third switch and a count to the two-switch shape. feature13 has all three switches on
 * while its count is 0, so neither can be derived from the other.
 */
export interface ThreeSwitchesAndCountEntry extends TwoSwitchesEntry {
  readonly third: boolean;
  readonly count: number;
}

/**
 * The texts are required, so an entry without any carries empty strings, as feature15 does,
 * instead of leaving the fields out.
 */
export interface SwitchesWithTextsEntry extends SwitchEntry {
  readonly firstText: string;
  readonly second: boolean;
  readonly secondText: string;
  readonly third: boolean;
  readonly fourth: boolean;
}

export interface SwitchWithTwoCountsEntry extends SwitchEntry {
  readonly count: number;
  readonly secondCount: number;
}

/**
 * Doesn't extend SwitchEntry, so code that handles entries by their switch can't take feature26.
 */
export interface CountOnlyEntry {
  readonly count: number;
}

/**
 * The zooms must keep minZoom <= defaultZoom <= maxZoom, here 13 <= 15 <= 17; no code here checks
 * it.
 */
export interface MapStartSettings {
  readonly styleUrl: string;
  readonly switch: boolean;
  readonly centerLatitude: number;
  readonly centerLongitude: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly defaultZoom: number;
  /**
   * A list by position, repeats included: of its seven values, the third and sixth are "center"
   * and the rest "bottom". Removing duplicates or sorting would change its meaning.
   */
  readonly anchors: readonly string[];
}

export interface FuelCardPageSettings extends SwitchEntry {
  /** Opened in the app's web page with "vehicleId" set to the current vehicle. */
  readonly address: string;
}

export interface RadarSettings extends SwitchEntry {
  readonly first: number;
  readonly second: number;
  readonly third: number;
  readonly fourth: number;
  /** The radius, in metres, with which the radar set-up starts. */
  readonly startRadius: number;
}

/**
 * Here "second", "third" and "fourth" are numbers, whereas in the switch entries above the same
 * names are booleans.
 */
export interface ScheduleATripSettings extends SwitchEntry {
  readonly firstText: string;
  readonly secondText: string;
  /** The radius, in metres, with which the schedule-a-trip set-up starts. */
  readonly startRadius: number;
  readonly second: number;
  readonly third: number;
  readonly fourth: number;
  /**
   * Has its own switch, separate from the outer one; both are off, and the count of 2 is kept
   * regardless.
   */
  readonly nested: CountEntry;
}

/** The operator's feature settings, in the operator's order (entries 1 to 28). */
export interface AppFeatures {
  readonly feature01: SwitchEntry;
  readonly feature02: CountEntry;
  readonly feature03: FractionEntry;
  readonly feature04: CountEntry;
  /**
   * Entry 5; with the menu items as entry 6, the numbered names resume at feature07.
   */
  readonly mapStart: MapStartSettings;
  readonly menuItems: readonly MenuItem[];
  readonly feature07: SwitchEntry;
  readonly feature08: SwitchEntry;
  readonly feature09: TwoSwitchesEntry;
  readonly feature10: SwitchEntry;
  readonly feature11: SwitchEntry;
  readonly feature12: CountEntry;
  readonly feature13: ThreeSwitchesAndCountEntry;
  readonly feature14: TwoSwitchesEntry;
  readonly feature15: SwitchesWithTextsEntry;
  readonly feature16: SwitchEntry;
  readonly feature17: TwoSwitchesEntry;
  readonly feature18: SwitchWithTwoCountsEntry;
  readonly feature19: SwitchEntry;
  readonly feature20: SwitchEntry;
  readonly feature21: TwoSwitchesEntry;
  /**
   * Entry 22, followed by the radar as 23 and the trip settings as 24, which is why the next
   * numbered name is feature25.
   */
  readonly fuelCardPage: FuelCardPageSettings;
  readonly radar: RadarSettings;
  readonly scheduleATrip: ScheduleATripSettings;
  readonly feature25: SwitchEntry;
  readonly feature26: CountOnlyEntry;
  readonly feature27: SwitchEntry;
  readonly feature28: SwitchEntry;
}

export function buildAppFeatures(settings: BuildSettings): AppFeatures {
  // The freeze works in place and reaches nested objects and arrays, including the list that
  // buildMenuItems returns, so a later write to any of them throws in module code. Class instances
  // inside would stay as they are.
  return deepFreeze({
    feature01: { switch: false },
    feature02: { switch: true, count: 1 },
    feature03: { switch: true, fraction: 0.75 },
    feature04: { switch: true, count: 6 },
    mapStart: {
      styleUrl: settings.mapStyleUrl,
      switch: false,
      centerLatitude: 47.497773,
      centerLongitude: 19.0549822,
      minZoom: 13.0,
      maxZoom: 17.0,
      defaultZoom: 15.0,
      anchors: ['bottom', 'bottom', 'center', 'bottom', 'bottom', 'center', 'bottom'],
    },
    menuItems: buildMenuItems(settings),
    feature07: { switch: false },
    feature08: { switch: false },
    feature09: { switch: false, second: false },
    feature10: { switch: true },
    feature11: { switch: true },
    feature12: { switch: true, count: 4 },
    feature13: { switch: true, second: true, third: true, count: 0 },
    feature14: { switch: true, second: false },
    feature15: {
      switch: false,
      firstText: '',
      second: false,
      secondText: '',
      third: false,
      fourth: false,
    },
    feature16: { switch: false },
    feature17: { switch: true, second: false },
    feature18: { switch: true, count: 3, secondCount: 8 },
    feature19: { switch: false },
    feature20: { switch: false },
    feature21: { switch: true, second: true },
    fuelCardPage: {
      switch: true,
      address: operatorPage(settings.operatorWebOrigin, '/fuel_card_details'),
    },
    radar: { switch: false, first: 5, second: 15, third: 60, fourth: 100, startRadius: 450 },
    scheduleATrip: {
      switch: false,
      firstText: '',
      secondText: '',
      startRadius: 400,
      second: 15,
      third: 120,
      fourth: 120,
      nested: { switch: false, count: 2 },
    },
    feature25: { switch: false },
    feature26: { count: 0 },
    feature27: { switch: false },
    feature28: { switch: true },
  });
}
