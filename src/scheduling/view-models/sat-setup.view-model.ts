import type { City } from '../../data/records/city.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import { Position } from '../../data/records/position.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { roundUpToMinuteStep } from '../../foundation/dates/wall-clock';
import type { JsonObject } from '../../foundation/json/json-value';
import { LatestCall } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';
import type { ScheduleATripCreation } from '../repositories/schedule-a-trip.repository';
import { PinSetUpViewModel, type PinSetUpDeps } from './pin-set-up.view-model';
import { SatSetupViewModelState } from './sat-setup.state';

const name = 'SatSetupViewModel';
const twoHoursMs = 2 * 3_600_000;

export interface SatSetupDeps extends PinSetUpDeps {
  readonly homeZones: {
    /** The signed-in user's home zones, from the cache while it is fresh. */
    fetchHomeZonesCached(): Promise<Outcome<unknown, readonly HomeZone[]>>;
  };
  readonly requests: {
    createScheduleATrip(
      creation: ScheduleATripCreation,
    ): Promise<Outcome<ScheduleATripFailure, ScheduleATrip>>;
  };
}

/**
 * What the schedule-a-trip set-up collects: the pin with its address and zone check and the model
 * on the first step, the start and the special request on the second; and the request's creation.
 * One for the run: every entry into the set-up starts it over with `init`.
 */
export class SatSetupViewModel extends PinSetUpViewModel<SatSetupViewModelState> {
  private availableModels: readonly VehicleModel[] = [];
  private selectedModel: VehicleModel | undefined;
  private notes = '';
  private homeZone: HomeZone | undefined;
  private city: City | undefined;
  /** Metres. */
  private radius = 0;
  private serviceId: UniqueId | undefined;
  private startDate: DateTime;
  private estimatedDropOffDate: DateTime | undefined;
  /** A newer init overtakes the zone answer of an earlier one. */
  private readonly inits = this.disposables.add(new LatestCall());

  constructor(private readonly deps: SatSetupDeps) {
    super(SatSetupViewModelState.initial(), deps, name);
    this.startDate = this.now();
  }

  /** Starts the wizard over for the city and the service, with the pin at the city's position. */
  async init(
    city: City,
    radius: number,
    serviceId: UniqueId,
    availableModels: readonly VehicleModel[],
  ): Promise<void> {
    const call = this.inits.begin();
    this.setState(SatSetupViewModelState.initializing());
    this.radius = radius;
    this.city = city;
    this.positionIsOutOfZone = true;
    this.availableModels = [...availableModels];
    this.selectedModel = availableModels.length === 1 ? availableModels[0] : undefined;
    const zones = await this.deps.homeZones.fetchHomeZonesCached();
    if (!call.isCurrent) return;
    const zone = zones.isFailure
      ? undefined
      : zones.value.find((candidate) => candidate.serviceId.equals(serviceId));
    if (zone === undefined) {
      appLog(`${name} no home zone for the service ${serviceId.value}`);
      this.setState(SatSetupViewModelState.initFailed());
      return;
    }
    this.serviceId = serviceId;
    this.homeZone = allowedOnly(zone);
    this.notes = '';
    this.position = city.position ?? Position.at(0, 0);
    this.startDate = this.now();
    this.estimatedDropOffDate = undefined;
    this.updatePosition(this.position);
  }

  /** Moves the pin, while the wizard starts and on its first step only. */
  updatePosition(position: Position, address?: string, isCurrentPosition?: boolean): void {
    const step = this.state.case;
    if (step !== 'initializing' && step !== 'firstStep') return;
    this.position = position;
    this.isCurrentPosition = isCurrentPosition;
    if (address === undefined) this.geocodePin(position);
    else this.address = address;
    const zone = this.homeZone;
    this.positionIsOutOfZone = zone === undefined || !this.deps.zoneContains(zone, position);
    this.publishFirstStep();
  }

  /** Stores the address (none when nothing was found) and shows it on the step on display. */
  setAddress(address: string | undefined): void {
    this.address = address;
    const step = this.state.case;
    if (step === 'initializing' || step === 'firstStep') {
      this.publishFirstStep();
    } else if (
      address !== undefined &&
      this.selectedModel !== undefined &&
      // Before the wizard was set up, or after it created its request, no second step is shown.
      step !== 'initial' &&
      step !== 'initFailed' &&
      step !== 'creationSuccess'
    ) {
      this.publishSecondStep();
    }
  }

  /** The model of the request, or none. */
  selectModel(model: VehicleModel | undefined): void {
    this.selectedModel = model;
    this.publishFirstStep();
  }

  backToFirstStep(): void {
    this.publishFirstStep();
  }

  /** The second step, starting when chosen before unless that start has passed. */
  goToSecondStep(): void {
    this.setState(
      SatSetupViewModelState.goToSecondStep({ position: this.position, radius: this.radius }),
    );
    this.startDate = this.defaultStartDate();
    this.publishSecondStep();
  }

  /** The chosen start if it is still ahead, else two hours from now on the next quarter hour. */
  defaultStartDate(): DateTime {
    const now = this.now();
    if (!this.startDate.isBefore(now)) return this.startDate;
    return roundUpToMinuteStep(now.addMs(twoHoursMs), 15, this.city?.timezone);
  }

  setStartDate(startDate: DateTime): void {
    this.startDate = startDate;
    this.estimatedDropOffDate = undefined;
    this.publishSecondStep();
  }

  setNotes(notes: string): void {
    this.notes = notes;
    this.publishSecondStep();
  }

  /**
   * Sends the request, billed to that profile. A failure keeps everything: the wizard shows the
   * failure and is back on its second step at once.
   */
  async create(profileId: string): Promise<Outcome<ScheduleATripFailure, ScheduleATrip>> {
    const { city, selectedModel: model, serviceId } = this;
    if (city === undefined || model === undefined || serviceId === undefined) {
      throw new Error(`${name} create before the second step`);
    }
    const outcome = await this.deps.requests.createScheduleATrip({
      profileId,
      serviceId: serviceId.value,
      startDate: this.startDate.toUtc(),
      radius: Math.trunc(this.radius),
      latitude: this.position.latitude,
      longitude: this.position.longitude,
      modelId: Number(model.id.value),
      notes: this.notes,
      plannedReturnDate: this.estimatedDropOffDate,
      city,
      model,
    });
    if (outcome.isFailure) {
      this.setState(
        SatSetupViewModelState.creationFailure({
          failure: outcome.failure,
          startDate: this.startDate,
          ...this.requestFields(city, model, serviceId),
        }),
      );
      this.publishSecondStep();
    } else {
      this.setState(SatSetupViewModelState.creationSuccess({ sat: outcome.value }));
    }
    return outcome;
  }

  private publishFirstStep(): void {
    this.setState(
      SatSetupViewModelState.firstStep({
        stepFullFilled: this.selectedModel !== undefined && !this.positionIsOutOfZone,
        address: this.address,
        isCurrentPosition: this.isCurrentPosition,
        position: this.position,
        radius: this.radius,
        positionIsOutOfZone: this.positionIsOutOfZone,
        availableModels: this.availableModels,
        selectedModel: this.selectedModel,
      }),
    );
  }

  private publishSecondStep(): void {
    const { city, selectedModel: model, serviceId } = this;
    if (city === undefined || model === undefined || serviceId === undefined) {
      appLog(`${name} no second step without a city, a model and a service`);
      return;
    }
    this.setState(
      SatSetupViewModelState.secondStep({
        stepFullFilled: true,
        startDate: this.startDate,
        estimatedDropOffDate: this.estimatedDropOffDate,
        ...this.requestFields(city, model, serviceId),
      }),
    );
  }

  private requestFields(city: City, selectedModel: VehicleModel, serviceId: UniqueId) {
    return {
      address: this.address,
      position: this.position,
      selectedModel,
      radius: this.radius,
      city,
      notes: this.notes,
      serviceId,
    };
  }
}

/** The zone with only its allowed features, on a copy: the map keeps drawing the others. */
function allowedOnly(zone: HomeZone): HomeZone {
  const geoJson = zone.geoJsonPolygon;
  const features = geoJson?.features;
  if (geoJson === undefined || !Array.isArray(features)) return zone;
  const allowed = features.filter((feature) => {
    if (typeof feature !== 'object' || feature === null || Array.isArray(feature)) return false;
    const properties = (feature as JsonObject).properties;
    if (typeof properties !== 'object' || properties === null || Array.isArray(properties)) {
      return false;
    }
    return (properties as JsonObject).type === 'allowed';
  });
  return zone.copyWith({ geoJsonPolygon: { ...geoJson, features: allowed } });
}
