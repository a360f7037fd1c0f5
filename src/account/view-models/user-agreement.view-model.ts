import { distinctUntilChanged, type Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { User } from '../../data/records/user.record';
import { CityFailure } from '../../data/remote/errors/city.failure';
import type { DateTime } from '../../foundation/dates/date-time';
import { LatestCall } from '../../foundation/lifetimes/latest-call';
import { disposableSubscription } from '../../foundation/lifetimes/resource-disposables';
import { Outcome } from '../../foundation/outcome';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { UserFailure } from '../repositories/user.failure';
import { UserAgreementState } from './user-agreement.state';

/** The city lists the agreement reads: the guest's and the signed-in user's. */
export interface AgreementCities {
  fetchGuestCities(): Promise<Outcome<CityFailure, City[]>>;
  fetchUserCities(): Promise<Outcome<CityFailure, City[]>>;
}

export interface UserAgreementDeps {
  readonly cities: AgreementCities;
  readonly users: {
    fetchUser(): Promise<Outcome<UserFailure, User>>;
    acceptTermsOfUse(cityId: string): Promise<Outcome<UserFailure, void>>;
  };
  readonly userState: { readonly isAuthenticate: boolean };
  readonly connectivity: { readonly connected$: Observable<boolean> };
}

interface LoadedValues {
  readonly cityId: UniqueId;
  readonly termsAlreadyAccepted: boolean;
  readonly termsOfUseUpdateDatetime: DateTime;
  readonly userTermsOfUseAgreementDate: DateTime | undefined;
  readonly termsOfUseUrl: string | undefined;
}

/**
 * Whether the user has accepted the current terms of use of a city, and the sending of an
 * acceptance. It lives for the run (the app root provides it), so its answer outlives screens;
 * coming back online reloads the city last asked for.
 */
export class UserAgreementViewModel extends StateViewModel<UserAgreementState> {
  private askedCityId: UniqueId | undefined;
  private lastLoaded: LoadedValues | undefined;
  // A load started as a guest may answer after the one started at sign-in: only the latest
  // publishes, or its stale refusal would stand and the booking panel offer nothing to tick.
  private readonly loads = this.disposables.add(new LatestCall());

  constructor(private readonly deps: UserAgreementDeps) {
    super(UserAgreementState.initial());
    this.disposables.add(
      disposableSubscription(
        deps.connectivity.connected$.pipe(distinctUntilChanged()).subscribe((connected) => {
          const cityId = this.askedCityId;
          if (connected && cityId !== undefined) void this.loadForCity(cityId);
        }),
      ),
    );
  }

  /** The id of the city last asked for, once one was. */
  get cityId(): UniqueId | undefined {
    return this.askedCityId;
  }

  /** Loads the agreement of the city (the city in force): loading, then loaded or error. */
  async selectCity(cityId: UniqueId): Promise<void> {
    this.askedCityId = cityId;
    this.setState(UserAgreementState.loading());
    await this.loadForCity(cityId);
  }

  /**
   * Publishes the agreement of the city, or the failure that kept it from being known. A later
   * load overtakes one under way, which then publishes nothing.
   */
  async loadForCity(cityId: UniqueId): Promise<void> {
    const call = this.loads.begin();
    // The user read runs while the cities load; its answer is used once the city is found. A
    // guest holds no user token: the read the back end would refuse is not sent at all.
    const signedIn = this.deps.userState.isAuthenticate;
    const userRead = signedIn
      ? this.deps.users.fetchUser()
      : Promise.resolve(Outcome.failure(UserFailure.unauthorisedRequest()));
    const cities = signedIn
      ? await this.deps.cities.fetchUserCities()
      : await this.deps.cities.fetchGuestCities();
    if (!call.isCurrent) return;
    if (cities.isFailure) {
      this.setState(UserAgreementState.error({ failure: cities.failure }));
      return;
    }
    const city = cities.value.find(
      (entry) => entry.id.equals(cityId) && entry.termsOfUseUpdateDatetime !== undefined,
    );
    const updated = city?.termsOfUseUpdateDatetime;
    if (city === undefined || updated === undefined) {
      this.setState(UserAgreementState.error({ failure: CityFailure.noContent() }));
      return;
    }
    const user = await userRead;
    if (!call.isCurrent) return;
    if (user.isFailure) {
      this.setState(UserAgreementState.error({ failure: user.failure }));
      return;
    }
    const agreementDate = user.value.agreements.find(
      (agreement) => agreement.cityId === cityId.value,
    )?.date;
    const values: LoadedValues = {
      cityId,
      termsAlreadyAccepted: agreementDate !== undefined && updated.epochMs < agreementDate.epochMs,
      termsOfUseUpdateDatetime: updated,
      userTermsOfUseAgreementDate: agreementDate,
      termsOfUseUrl: city.termsOfUseUrl,
    };
    this.lastLoaded = values;
    this.setState(UserAgreementState.loaded(values));
  }

  /**
   * Sends the user's acceptance of the city's terms and loads the agreement again. A refused
   * acceptance is published as error, then the last loaded agreement stands again.
   */
  async acceptTerms(cityId: UniqueId): Promise<void> {
    this.askedCityId = cityId;
    this.setState(UserAgreementState.loading());
    const accepted = await this.deps.users.acceptTermsOfUse(cityId.value);
    if (accepted.isFailure) {
      this.setState(UserAgreementState.error({ failure: accepted.failure }));
      if (this.lastLoaded !== undefined) this.setState(UserAgreementState.loaded(this.lastLoaded));
      return;
    }
    await this.loadForCity(cityId);
  }
}
