import { distinctUntilChanged, skip, type Observable } from 'rxjs';
import { isWantOfConnection, type SelectedProfile } from '../../account';
import type { City } from '../../data/records/city.record';
import type { Directions } from '../../data/records/directions.record';
import type { UserProfile } from '../../data/records/user.record';
import type { Journey } from '../../data/records/journey.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { disposableSubscription, LatestCall, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import { InstantBookingFailure } from '../../map';
import type { LatLng } from '../../shared/geo/map-geometry';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { VehicleBookingCardState } from './vehicle-booking-card.state';

const name = 'VehicleBookingCardViewModel';

/** A failed request leaves its part of the card empty; the card shows all the same. */
const logFailure = (request: string) => (error: unknown) => {
  appLog(`${name} ${request} failed: ${String(error)}`);
};

export interface VehicleBookingCardDeps {
  /** The available vehicles, looked up by id among the last unfiltered ones. */
  readonly vehicles: { findById(id: string): Vehicle | undefined };
  readonly models: {
    findCityModel(cityId: City['id'], vehicle: Vehicle): Promise<Outcome<unknown, VehicleModel>>;
    findCityModelAsGuest(
      cityId: City['id'],
      vehicle: Vehicle,
    ): Promise<Outcome<unknown, VehicleModel>>;
  };
  readonly directions: {
    walkingDirections(
      from: LatLng,
      to: LatLng,
      condition?: () => boolean,
    ): Promise<Directions | undefined>;
    clear(): void;
  };
  /** The signed-in state and a call at every change of it. */
  readonly signIn: {
    readonly isAuthenticate: boolean;
    addListener(listener: () => void): Disposable;
  };
  readonly profiles: { getSelectedProfile(serviceId: string): Promise<SelectedProfile> };
  /** Whether the device is online: the last reading first, then each one. */
  readonly connectivity: { readonly connected$: Observable<boolean> };
  readonly citySelection: { readonly cityInForce: City | undefined };
  readonly userLocation: { lastKnownPosition(): LatLng | undefined };
  readonly booking: {
    /** Without a profile the booking goes out with an empty profile id; the back end decides. */
    bookVehicle(
      vehicleId: string,
      profileId: string | undefined,
      serviceId: string,
    ): Promise<Outcome<InstantBookingFailure, Journey>>;
  };
  /** The damage report templates, fetched again after every booking. */
  readonly reports: { refreshTemplates(): Promise<void> };
}

/** The booking card of a free vehicle tapped on the map. */
export class VehicleBookingCardViewModel extends StateViewModel<VehicleBookingCardState> {
  /** Whether a late walking route may still be shown. */
  displayed = false;
  selectedVehicle: Vehicle | undefined;
  selectedModel: VehicleModel | undefined;
  userProfile: UserProfile | undefined;
  isMonoProfile: boolean | undefined;
  directions: Directions | undefined;
  /** A selection or a dismissal overtakes every answer asked for an earlier one. */
  private readonly selections = this.disposables.add(new LatestCall());
  /** A sign-in or a sign-out overtakes the profile read for the earlier user. */
  private readonly signIns = this.disposables.add(new LatestCall());
  /**
   * The last profile read for the selected vehicle (at its selection or a sign-in), settled once
   * its answer is stored or dropped: a booking tapped before it arrives waits for it.
   */
  private profileRead: Promise<void> = Promise.resolve();
  /**
   * Whether the last profile read for the selected vehicle found no connection: the card then has
   * no profile, though the user may well have one.
   */
  private profileUnreachable = false;

  constructor(private readonly deps: VehicleBookingCardDeps) {
    super(VehicleBookingCardState.dismissed());
    this.disposables.add(
      deps.signIn.addListener(() => {
        this.onSignedInStateChanged().catch(logFailure('onSignedInStateChanged'));
      }),
    );
    this.disposables.add(
      disposableSubscription(
        // Each reading is told again and again: only a way back online reads again.
        deps.connectivity.connected$.pipe(distinctUntilChanged(), skip(1)).subscribe((online) => {
          const vehicle = this.selectedVehicle;
          if (!online || !this.profileUnreachable || vehicle === undefined || !this.displayed)
            return;
          this.readProfileAgain(vehicle).catch(logFailure('getSelectedProfile'));
        }),
      ),
    );
  }

  /**
   * Fills the card with the vehicle of that id: the profile and the model are asked for at once
   * with the walk to the car; the card shows once the first two are in, and again with the walk.
   * A vehicle gone from the list shows nothing.
   */
  async select(vehicleId: string): Promise<void> {
    const selection = this.selections.begin();
    this.displayed = true;
    const vehicle = this.deps.vehicles.findById(vehicleId);
    this.selectedVehicle = vehicle;
    this.selectedModel = undefined;
    this.userProfile = undefined;
    this.isMonoProfile = undefined;
    this.directions = undefined;
    this.profileUnreachable = false;
    if (vehicle === undefined) return;
    // Answers of a selection since dismissed or replaced must not reach the next car's card.
    const isCurrent = () => this.displayed && selection.isCurrent;
    const signIn = this.signIns.join();
    const profile = this.readProfile(vehicle, () => isCurrent() && signIn.isCurrent).catch(
      logFailure('getSelectedProfile'),
    );
    const model = this.findModel(vehicle).then((found) => {
      if (found === undefined || !isCurrent()) return;
      // Ids and the name only: the records' text forms carry the image server's access query.
      appLog(
        `${name} VehicleBookingCardViewModel Vehicle: ${vehicle.description.id.value}` +
          ` & model: ${found.id.value} (${found.name})`,
      );
      this.selectedModel = found;
    }, logFailure('findCityModel'));
    const carPosition = vehicle.location.position;
    const walk = this.deps.directions
      .walkingDirections(
        this.deps.userLocation.lastKnownPosition() ?? carPosition,
        carPosition,
        isCurrent,
      )
      .then((directions) => {
        if (!isCurrent()) return;
        this.directions = directions;
        this.publishDisplayed(vehicle);
      })
      .catch(logFailure('walkingDirections'));
    await Promise.all([profile, model]);
    if (isCurrent()) this.publishDisplayed(vehicle);
    await walk;
  }

  /** Books under this profile from now on. */
  selectProfile(profile: UserProfile): void {
    this.userProfile = profile;
    const vehicle = this.selectedVehicle;
    if (vehicle !== undefined && this.displayed) this.publishDisplayed(vehicle);
  }

  /**
   * Books the vehicle (the selected one unless another is given) under the profile. A success
   * fetches the report templates again for the trip ahead and, with `dismissAfter`, closes the
   * card; a refusal leaves the card as it is, for another try.
   *
   * Without a profile, the selected vehicle's profile is taken once its read (just after a
   * sign-in, say) has arrived. A user who still has none books with an empty profile id, and the
   * back end's answer comes back. A profile that could not be read for want of a connection is
   * read once more first; failing again, the booking is not sent and the want of a connection
   * comes back, not a refusal the user's account would not deserve.
   */
  async book(
    profile: UserProfile | undefined,
    vehicle: Vehicle | undefined,
    dismissAfter = true,
  ): Promise<Outcome<InstantBookingFailure, Journey>> {
    const booked = vehicle ?? this.selectedVehicle;
    if (booked === undefined) throw new Error(`${name}.book without a vehicle`);
    const serviceId = booked.description.serviceId.value;
    let billed = profile ?? (await this.arrivingProfileOf(booked));
    if (billed === undefined && this.isSelected(booked) && this.profileUnreachable) {
      await this.readProfileAgain(booked).catch(logFailure('getSelectedProfile'));
      billed = this.isSelected(booked) ? this.userProfile : undefined;
      if (billed === undefined && this.profileUnreachable) {
        appLog(`${name} book: the profile for the service ${serviceId} is unreachable, not sent`);
        return Outcome.failure(InstantBookingFailure.noInternetConnection());
      }
    }
    if (billed === undefined) appLog(`${name} book: no profile for the service ${serviceId}`);
    const outcome = await this.deps.booking.bookVehicle(
      booked.description.id.value,
      billed?.id.value,
      serviceId,
    );
    if (!outcome.isFailure) {
      this.deps.reports.refreshTemplates().catch(logFailure('refreshTemplates'));
      if (dismissAfter) this.dismiss();
    }
    return outcome;
  }

  /**
   * Follows a sign-in or sign-out on the card on display: the profile of the user now signed in,
   * none for a guest. A card that is not on display stays as it is.
   */
  async onSignedInStateChanged(): Promise<void> {
    const selection = this.selections.join();
    const signIn = this.signIns.begin();
    const vehicle = this.selectedVehicle;
    if (vehicle !== undefined && this.deps.signIn.isAuthenticate) {
      // A selection, a dismissal or a sign-out since then has its own profile.
      const isCurrent = () => selection.isCurrent && signIn.isCurrent;
      await this.readProfile(vehicle, isCurrent);
      if (!isCurrent()) return;
    } else if (!this.deps.signIn.isAuthenticate) {
      this.userProfile = undefined;
      this.isMonoProfile = true;
    }
    if (vehicle !== undefined && this.displayed) this.publishDisplayed(vehicle);
  }

  /** Empties the card and removes the drawn walk. */
  dismiss(): void {
    this.selections.cancel();
    this.selectedVehicle = undefined;
    this.selectedModel = undefined;
    this.userProfile = undefined;
    this.deps.directions.clear();
    this.displayed = false;
    this.setState(VehicleBookingCardState.dismissed());
  }

  /** Reads the profile to book the vehicle under; an answer that is no longer current is dropped. */
  private readProfile(vehicle: Vehicle, isCurrent: () => boolean): Promise<void> {
    const read = this.deps.profiles
      .getSelectedProfile(vehicle.description.serviceId.value)
      .then((answer) => {
        if (!isCurrent()) return;
        this.userProfile = answer.profile;
        this.isMonoProfile = answer.isMonoProfile;
        const failure = answer.profile === undefined ? answer.readFailure : undefined;
        this.profileUnreachable = failure !== undefined && isWantOfConnection(failure);
      });
    // A failed read leaves the profile none; the caller logs it.
    this.profileRead = read.catch(() => undefined);
    return read;
  }

  /** Reads the selected vehicle's profile again and shows it, unless the card moved on. */
  private async readProfileAgain(vehicle: Vehicle): Promise<void> {
    const selection = this.selections.join();
    const signIn = this.signIns.join();
    const isCurrent = () => selection.isCurrent && signIn.isCurrent;
    await this.readProfile(vehicle, isCurrent);
    if (isCurrent() && this.displayed) this.publishDisplayed(vehicle);
  }

  private isSelected(vehicle: Vehicle): boolean {
    return this.selectedVehicle?.description.id.value === vehicle.description.id.value;
  }

  /** The selected vehicle's profile once its read is in; none for a vehicle not selected. */
  private async arrivingProfileOf(vehicle: Vehicle): Promise<UserProfile | undefined> {
    const isSelected = () => this.isSelected(vehicle);
    if (!isSelected()) return undefined;
    // A sign-in during the wait starts a newer read, which is the one that counts.
    for (let read = this.profileRead; ; read = this.profileRead) {
      await read;
      if (read === this.profileRead) break;
    }
    return isSelected() ? this.userProfile : undefined;
  }

  private async findModel(vehicle: Vehicle): Promise<VehicleModel | undefined> {
    const city = this.deps.citySelection.cityInForce;
    if (city === undefined) return undefined;
    const { models } = this.deps;
    const found = this.deps.signIn.isAuthenticate
      ? await models.findCityModel(city.id, vehicle)
      : await models.findCityModelAsGuest(city.id, vehicle);
    return found.isFailure ? undefined : found.value;
  }

  private publishDisplayed(vehicle: Vehicle): void {
    this.setState(
      VehicleBookingCardState.displayed({
        selectedVehicle: vehicle,
        selectedModel: this.selectedModel,
        userProfile: this.userProfile,
        isMonoProfile: this.isMonoProfile,
        directions: this.directions,
      }),
    );
  }
}
