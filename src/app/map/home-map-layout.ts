import type { City } from '../../data/records/city.record';
import { Feature } from '../../foundation/enums/app-enumerations';
import type { CitySelectionState } from '../../map';
import type { RadarSetUpViewModelState } from '../../scheduling';
import { bothModesAvailable } from './home-page-state';

/** What the home map shows over the map, worked out from the city selection and the panel. */
export interface HomeMapLayout {
  readonly showModeRow: boolean;
  readonly showToggle: boolean;
  /** The row spreads over the width with both modes, else packs at its right end. */
  readonly spread: boolean;
  readonly rightEnd: 'menu' | 'city' | 'none';
  readonly showFilterPlace: boolean;
  /** Always, but in the radar set-up only while its pin is being placed. */
  readonly showCenterMe: boolean;
  readonly modePanel: 'none' | 'stationSearch' | 'radarSetup' | 'satSetup';
  /** The menu's city entry: the mode has two cities or more. */
  readonly showMenuCityEntry: boolean;
  /** 8 below the element above on a short screen, 32 on a taller one. */
  readonly spacing: number;
}

export function homeMapLayout(
  state: CitySelectionState,
  availableFeatures: readonly Feature[],
  keysPanelExpanded: boolean,
  viewportHeight: number,
  /** The radar set-up's step; only read while the home shows the set-up. */
  radarSetUpStep?: RadarSetUpViewModelState['case'],
): HomeMapLayout {
  const feature = state.case === 'selected' ? state.currentFeature : undefined;
  const inSetup = feature === Feature.radarSetup || feature === Feature.satSetup;
  const both = bothModesAvailable(state, availableFeatures);
  const collapsed = !keysPanelExpanded;
  return {
    showModeRow: collapsed,
    showToggle: collapsed && both && !inSetup,
    spread: both,
    rightEnd: feature === Feature.rideNow ? 'menu' : feature === Feature.schedule ? 'city' : 'none',
    showFilterPlace: collapsed && feature === Feature.rideNow,
    // Recentring helps to place the radar's pin; once the pin is set the camera stays on its circle.
    showCenterMe: feature !== Feature.radarSetup || radarSetUpStep === 'firstStep',
    modePanel: !collapsed
      ? 'none'
      : feature === Feature.schedule
        ? 'stationSearch'
        : feature === Feature.radarSetup
          ? 'radarSetup'
          : feature === Feature.satSetup
            ? 'satSetup'
            : 'none',
    showMenuCityEntry:
      state.case === 'selected' && collapsed && state.otherCitiesOfSameFeature.length >= 2,
    spacing: viewportHeight > 650 ? 32 : 8,
  };
}

/** The menu badge: at least one of the user's radars lies in the city in force. */
export function menuBadgeShown(
  radars: readonly { readonly city: City }[] | undefined,
  cityInForce: City | undefined,
): boolean {
  if (radars === undefined || cityInForce === undefined) return false;
  return radars.some((radar) => radar.city.id.equals(cityInForce.id));
}
