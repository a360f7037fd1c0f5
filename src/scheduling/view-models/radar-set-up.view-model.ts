import type { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';
import type { HomeZone } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { DateTime } from '../../foundation/dates/date-time';
import { IsoDateConverter } from '../../foundation/dates/iso-date-converter';
import { roundUpToMinuteStep } from '../../foundation/dates/wall-clock';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { Radar } from '../../data/records/radar.record';
import type { RadarFailure } from '../repositories/radar.failure';
import type { RadarCreation } from '../repositories/radar.repository';
import { PinSetUpViewModel, type PinSetUpDeps } from './pin-set-up.view-model';
import { RadarSetUpViewModelState } from './radar-set-up.state';

const minuteMs = 60_000;
/** The shortest and the longest window a radar may watch. */
export const radarDurationLimitsMs = { min: 15 * minuteMs, max: (23 * 60 + 59) * minuteMs };
const yardInMetres = 0.9144;
const name = 'RadarSetUpViewModel';

export interface RadarSetUpDeps extends PinSetUpDeps {
  readonly radars: { createRadar(creation: RadarCreation): Promise<Outcome<RadarFailure, Radar>> };
  readonly vehicles: {
    fetchCityModels(
      cityId: UniqueId,
      subKey: string,
    ): Promise<Outcome<VehicleFailure, readonly VehicleModel[]>>;
  };
  /** The signed-in user's id, part of the models' cache key. */
  readonly userId: () => string | undefined;
  /** Asks for the notification permission; shows its own dialog when it is refused. */
  readonly requestNotificationPermission: () => Promise<boolean>;
}

/**
 * What the radar set-up collects, step by step: the pin with its address and zone check, the
 * city's models and the chosen ones, the window and the radius; and the creation of the radar.
 */
export class RadarSetUpViewModel extends PinSetUpViewModel<RadarSetUpViewModelState> {
  private allVehicleModels: readonly VehicleModel[] | undefined;
  private availableModels: readonly VehicleModel[] = [];
  private selectedModels: readonly VehicleModel[] = [];
  private selectedAvailableModels: readonly VehicleModel[] = [];
  private homeZones: readonly HomeZone[] = [];
  private city: City | undefined;
  private startDate: DateTime;
  private shouldStartNow = false;
  private duration = 60 * minuteMs;
  /** In the city's unit: metres, or yards where the city is imperial. */
  private radius = 0;

  constructor(private readonly deps: RadarSetUpDeps) {
    super(RadarSetUpViewModelState.initial(), deps, name);
    this.startDate = this.now();
  }

  /** The home zones that the pin is checked against. */
  get zones(): readonly HomeZone[] {
    return this.homeZones;
  }

  /** Starts the wizard over for the city, with the pin at the city's position. */
  async init(city: City, radius: number, homeZones: readonly HomeZone[]): Promise<void> {
    this.setState(RadarSetUpViewModelState.initial());
    this.positionIsOutOfZone = true;
    this.allVehicleModels = undefined;
    this.availableModels = [];
    this.selectedModels = [];
    this.selectedAvailableModels = [];
    this.radius = radius;
    // The zones are kept whole: the check reads only their allowed areas, and the map that
    // shares these records still draws the forbidden ones.
    this.homeZones = [...homeZones];
    this.position = city.position ?? Position.at(0, 0);
    this.city = city;
    this.startDate = roundUpToMinuteStep(this.now(), 5, city.timezone);
    this.duration = 60 * minuteMs;
    this.shouldStartNow = false;
    await this.placePin(this.position);
  }

  /** New zones from the map: the pin is checked again where it stands. */
  async replaceHomeZones(homeZones: readonly HomeZone[]): Promise<void> {
    this.homeZones = [...homeZones];
    await this.placePin(this.position);
  }

  /** Moves the pin, in the first step only (and before it, while the wizard starts). */
  async placePin(position: Position, address?: string, isCurrentPosition?: boolean): Promise<void> {
    const { case: step } = this.state;
    if (step !== 'initial' && step !== 'firstStep') return;
    await this.updatePosition(position, address, isCurrentPosition);
  }

  async updatePosition(
    position: Position,
    address: string | undefined,
    isCurrentPosition: boolean | undefined,
  ): Promise<void> {
    this.position = position;
    this.address = '';
    this.isCurrentPosition = isCurrentPosition;
    if (address === undefined) this.geocodePin(position);
    else this.address = address;
    const city = this.city;
    if (city !== undefined && this.allVehicleModels === undefined) {
      const models = await this.deps.vehicles.fetchCityModels(
        city.id,
        `${this.deps.userId() ?? ''}${city.id.value}`,
      );
      if (models.isFailure) {
        appLog(`${name} could not load the models: ${models.failure.toString()}`);
        this.allVehicleModels = [];
      } else {
        this.selectedModels = models.value;
        this.allVehicleModels = models.value;
      }
    }
    this.positionIsOutOfZone = this.isOutsideHomeZones(position);
    this.availableModels =
      this.allVehicleModels === undefined || this.positionIsOutOfZone ? [] : this.allVehicleModels;
    this.selectedAvailableModels = this.keptAvailable(this.selectedModels);
    this.publishFirstStep();
  }

  /** True unless one of the home zones holds the point; with no zone every point is outside. */
  isOutsideHomeZones(point: { latitude: number; longitude: number }): boolean {
    return !this.homeZones.some((zone) => this.deps.zoneContains(zone, point));
  }

  /** Stores the address (none when nothing was found); the first step shows it at once. */
  setAddress(address: string | undefined): void {
    this.address = address;
    const state = this.state;
    if (state.case !== 'firstStep') return;
    const { availableModels, selectedModels } = state;
    this.setState(
      RadarSetUpViewModelState.firstStep({
        stepFullFilled: selectedModels.some((model) =>
          availableModels.some((candidate) => candidate.equals(model)),
        ),
        address,
        isCurrentPosition: state.isCurrentPosition,
        position: state.position,
        positionIsOutOfZone: state.positionIsOutOfZone,
        allVehicleModels: state.allVehicleModels,
        availableModels,
        selectedModels,
      }),
    );
  }

  setSelectedModels(models: readonly VehicleModel[]): void {
    this.selectedModels = [...models];
    this.selectedAvailableModels = this.keptAvailable(this.selectedModels);
    this.publishFirstStep();
  }

  backToFirstStep(): void {
    this.publishFirstStep();
  }

  goToSecondStep(): void {
    this.publishSecondStep();
  }

  showSummary(): void {
    if (this.shouldStartNow) this.startDate = this.now();
    this.setState(RadarSetUpViewModelState.summary(this.summaryFields()));
  }

  setStart(startDate: DateTime, startNow: boolean): void {
    this.startDate = startDate;
    this.shouldStartNow = startNow;
    this.publishSecondStep();
  }

  /** Bounded to 15 minutes .. 23 hours 59 minutes. */
  setDuration(durationMs: number): void {
    const { min, max } = radarDurationLimitsMs;
    this.duration = durationMs < min ? min : durationMs > max ? max : durationMs;
    this.publishSecondStep();
  }

  setRadius(radius: number): void {
    this.radius = radius;
    this.publishSecondStep();
  }

  /**
   * Sets the radar up once notifications are allowed. A start already past (or "now") is sent as
   * a minute from now; the radius goes in metres.
   */
  async createRadar(): Promise<void> {
    const city = this.city;
    if (city === undefined) return;
    if (!(await this.deps.requestNotificationPermission())) return;
    const fields = this.summaryFields();
    this.setState(RadarSetUpViewModelState.creating(fields));
    const now = this.now();
    const start =
      this.startDate.isBefore(now) || this.shouldStartNow ? now.addMs(minuteMs) : this.startDate;
    const duration =
      this.duration < radarDurationLimitsMs.min ? radarDurationLimitsMs.min : this.duration;
    const end = start.addMs(duration);
    const result = await this.deps.radars.createRadar({
      city,
      startDate: IsoDateConverter.toJson(start.toUtc()) ?? '',
      endDate: IsoDateConverter.toJson(end.toUtc()) ?? '',
      latitude: this.position.latitude,
      longitude: this.position.longitude,
      models: this.selectedAvailableModels.map((model) => model.id.value),
      radius: radiusInMetres(this.radius, city),
    });
    if (result.isFailure) {
      this.setState(
        RadarSetUpViewModelState.creationFailure({ failure: result.failure, ...fields }),
      );
      this.setState(RadarSetUpViewModelState.summary(fields));
      return;
    }
    this.setState(RadarSetUpViewModelState.created({ ...fields, startDate: start }));
  }

  private keptAvailable(models: readonly VehicleModel[]): VehicleModel[] {
    const available = this.availableModels;
    return models.filter((model) => available.some((candidate) => candidate.equals(model)));
  }

  private publishFirstStep(): void {
    this.setState(
      RadarSetUpViewModelState.firstStep({
        stepFullFilled: this.selectedAvailableModels.length > 0,
        address: this.address,
        isCurrentPosition: this.isCurrentPosition,
        position: this.position,
        positionIsOutOfZone: this.positionIsOutOfZone,
        allVehicleModels: this.allVehicleModels ?? [],
        availableModels: this.availableModels,
        selectedModels: this.selectedModels,
      }),
    );
  }

  private publishSecondStep(): void {
    this.setState(
      RadarSetUpViewModelState.secondStep({
        stepFullFilled: true,
        startDate: this.startDate,
        duration: this.duration,
        radius: this.radius,
        system: this.city?.distanceSystem ?? DistanceSystem.metric,
        position: this.position,
        shouldStartNow: this.shouldStartNow,
      }),
    );
  }

  private summaryFields() {
    const city = this.city;
    if (city === undefined) throw new Error(`${name} has no city before its init`);
    return {
      address: this.address,
      position: this.position,
      positionIsOutOfZone: this.positionIsOutOfZone,
      selectedAvailableModels: this.selectedAvailableModels,
      startDate: this.startDate,
      duration: this.duration,
      radius: this.radius,
      city,
    };
  }
}

/** The radius in whole metres: a city that counts in yards has it converted. */
export function radiusInMetres(radius: number, city: City): number {
  return Math.round(city.distanceSystem === DistanceSystem.metric ? radius : radius * yardInMetres);
}
