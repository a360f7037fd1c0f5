import { BehaviorSubject, skip, type Observable } from 'rxjs';
import type { ScheduleBookingRequest } from '../../../data/records/schedule-booking-request.record';
import type { UserProfile } from '../../../data/records/user.record';
import type { UniqueId } from '../../../data/records/unique-id';
import {
  disposableSubscription,
  DisposableStore,
  scheduleTimeout,
} from '../../../foundation/lifecycle';
import type { Disposable } from '../../../foundation/lifecycle';
import {
  BookingSuccessPageRoute,
  ProfileSelectionPageRoute,
} from '../../../shared/navigation/app-routes';
import { navigateBackToHome, pushRoute } from '../../../shared/navigation/navigation-operations';
import type { ScheduleSummaryRouteArgs } from '../../../shared/navigation/route-args';
import type { ScreenContext } from '../../../shared/screen-context';
import type { SearchViewState } from '../../view-models/search-view.state';
import type { ScheduleSummaryViewModel } from '../../view-models/schedule-summary.view-model';
import type { StationOffer } from '../../view-models/station-offer';
import { PrePaymentFlow, type PrePaymentFlowDeps } from './prepayment-flow';

/** What the summary asks of its own pricing: a load of one model's prices. */
export interface SummaryPricingRequest {
  readonly pricingId: string;
  readonly cityId?: UniqueId;
  readonly serviceId: UniqueId;
  readonly isOneWayTrip: boolean;
  readonly prePaymentPrice?: number;
}

export interface ScheduleSummaryPageDeps extends Omit<
  PrePaymentFlowDeps,
  'viewModel' | 'ownRoute' | 'rental' | 'openSuccessPage' | 'showBookingSuccess'
> {
  readonly args: ScheduleSummaryRouteArgs;
  readonly viewModel: ScheduleSummaryViewModel;
  readonly pricing: {
    readonly state$: Observable<unknown>;
    load(request: SummaryPricingRequest): Promise<void>;
  };
  readonly stations: {
    readonly state$: Observable<unknown>;
    readonly entries: readonly StationOffer[];
  };
  readonly search: { readonly state: SearchViewState };
  readonly user: { readonly state$: Observable<{ readonly case: string }> };
  /** Accepts the terms of the city in force unless they are known to be accepted. */
  readonly acceptTerms: () => Promise<void>;
  /** "Your choice is no more available", whose button returns to the route named so. */
  readonly showModelNoMoreAvailable: (routeName: string) => void;
  /** The time zone of the city in force. */
  readonly timeZone: () => string;
}

/** What the page draws besides the view model's state. */
export interface ScheduleSummaryPageView {
  readonly rental: StationOffer;
  /** A sign-in happened here: the summary reloads its profile and prices under an overlay. */
  readonly signInReloadPending: boolean;
}

/**
 * The station booking summary's behaviour apart from its drawing: its own pricing, the chosen
 * model kept up to date with new station results, the reload after a sign-in, the profile
 * choice, the confirmation and what follows a created request.
 */
export class ScheduleSummaryPageState implements Disposable {
  private readonly disposables = new DisposableStore();
  private started = false;
  private readonly view$: BehaviorSubject<ScheduleSummaryPageView>;
  readonly flow: PrePaymentFlow;
  readonly state$: Observable<ScheduleSummaryPageView>;

  constructor(private readonly deps: ScheduleSummaryPageDeps) {
    this.view$ = new BehaviorSubject<ScheduleSummaryPageView>({
      rental: deps.args.rental as StationOffer,
      signInReloadPending: false,
    });
    this.state$ = this.view$.asObservable();
    this.flow = this.disposables.add(
      new PrePaymentFlow({
        ...deps,
        viewModel: deps.viewModel,
        ownRoute: 'ScheduleSummaryRoute',
        rental: () => this.rental,
        openSuccessPage: (profile) => this.openSuccessPage(profile),
        showBookingSuccess: (profile) => this.showBookingSuccess(profile),
      }),
    );
  }

  get state(): ScheduleSummaryPageView {
    return this.view$.getValue();
  }

  get args(): ScheduleSummaryRouteArgs {
    return this.deps.args;
  }

  get rental(): StationOffer {
    return this.state.rental;
  }

  /** The page's start: the prices, the request and the four listeners. */
  start(): void {
    // Once per page, and never after dispose (a development double mount starts it twice).
    if (this.started || this.disposables.isDisposed) return;
    this.started = true;
    void this.loadPricing();
    const { args, viewModel } = this.deps;
    this.listen(this.deps.stations.state$, () => {
      if (this.deps.search.state.case !== 'searching') void this.refreshChosenModel();
    });
    this.listen(this.deps.user.state$, (state) => {
      if (state.case === 'connected') this.update({ signInReloadPending: true });
    });
    this.listen(this.deps.pricing.state$, () => {
      if (this.state.signInReloadPending) void viewModel.loadBillingProfile();
    });
    this.flow.start();
    void viewModel.init({
      rental: this.rental,
      startDate: args.startDate,
      endDate: args.endDate,
      initialProfile: args.initialProfile,
      dropOffStationId: args.dropOffStation?.id.value,
    });
  }

  /** New station results: the chosen model's new price, or the news that it is gone. */
  async refreshChosenModel(): Promise<void> {
    const chosen = this.rental.models[0];
    if (chosen === undefined) return;
    // Only the same model at the same station is the user's choice: another station's offer
    // would show a price that the booking does not get.
    const match = this.deps.stations.entries
      .filter((entry) => entry.station.id.equals(this.rental.station.id))
      .flatMap((entry) => entry.models)
      .find((model) => model.vehicleModel.id.equals(chosen.vehicleModel.id));
    if (match === undefined) {
      this.disposables.add(
        scheduleTimeout(() => this.deps.showModelNoMoreAvailable('ScheduleResultRoute'), 0),
      );
      return;
    }
    this.update({ rental: { ...this.rental, models: [match, ...this.rental.models.slice(1)] } });
    await this.loadPricing();
    this.update({ signInReloadPending: false });
  }

  /** The booking panel's profile row: the note is emptied before the new profile is taken. */
  async chooseProfile(context: ScreenContext): Promise<void> {
    const profile = await pushRoute(
      context,
      new ProfileSelectionPageRoute({ serviceId: this.rental.serviceId.value }),
    );
    if (profile === undefined || this.disposables.isDisposed) return;
    this.deps.viewModel.setNotes('');
    this.deps.viewModel.selectProfile(profile);
  }

  /** The booking panel's confirmation. */
  async submitScheduleBooking(): ReturnType<ScheduleSummaryViewModel['createBooking']> {
    await this.deps.acceptTerms();
    return this.deps.viewModel.createBooking(this.deps.args.isInstantBooking);
  }

  /** The booking panel's success. */
  handleBookingCreated(request: ScheduleBookingRequest): void {
    const { state } = this.deps.viewModel;
    this.flow.handleBookingCreated(request, state.case === 'loaded' ? state.profile : undefined);
  }

  private get isOneWay(): boolean {
    const dropOff = this.deps.args.dropOffStation;
    return dropOff !== undefined && !dropOff.id.equals(this.rental.station.id);
  }

  private loadPricing(): Promise<void> {
    const { rental } = this;
    const model = rental.models[0];
    if (model === undefined) return Promise.resolve();
    return this.deps.pricing.load({
      pricingId: model.pricingId,
      cityId: rental.city.id,
      serviceId: rental.serviceId,
      isOneWayTrip: this.isOneWay,
      prePaymentPrice: model.prePaymentPrice,
    });
  }

  private showBookingSuccess(profile: UserProfile | undefined): void {
    // The summary is done: nothing it follows may act on the success page.
    this.flow.dispose();
    this.deps.viewModel.dispose();
    this.openSuccessPage(profile);
  }

  private openSuccessPage(profile: UserProfile | undefined): void {
    const context = this.deps.screen();
    // A creation needs a profile, so one is always chosen here; without, home is the way out.
    if (profile === undefined) {
      navigateBackToHome(context);
      return;
    }
    const { args } = this.deps;
    void pushRoute(
      context,
      new BookingSuccessPageRoute({
        rental: this.rental,
        startDate: args.startDate,
        endDate: args.endDate,
        isInstantBooking: args.isInstantBooking,
        timezone: this.deps.timeZone(),
        profile,
        dropOffStation: args.dropOffStation,
      }),
    );
  }

  private listen<T>(source: Observable<T>, reaction: (value: T) => void): void {
    // Like listeners, these hear changes only, not the value in force when they are added.
    this.disposables.add(disposableSubscription(source.pipe(skip(1)).subscribe(reaction)));
  }

  private update(changes: Partial<ScheduleSummaryPageView>): void {
    if (this.disposables.isDisposed) return;
    this.view$.next({ ...this.state, ...changes });
  }

  dispose(): void {
    this.disposables.dispose();
    this.view$.complete();
  }
}
