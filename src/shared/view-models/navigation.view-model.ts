import type { AppConfiguration } from '../../config/app-configuration';
import type { City } from '../../data/records/city.record';
import { ServiceType, TabEnum } from '../../foundation/enums/app-enumerations';
import { NavigationState } from './navigation.state';
import { StateViewModel } from './state-view-model';

/** What the tabs depend on of the signed-in state. */
export interface SignInFlag {
  readonly isAuthenticate: boolean;
}

const bookedServices = new Set<ServiceType>([ServiceType.roundTrip, ServiceType.oneWay]);

/**
 * The home page's tab selection, which other screens drive too (a radar notification selects the
 * book tab). The tabs on display depend on the sign-in and on the cities' services; menu is always
 * among them.
 */
export class NavigationViewModel extends StateViewModel<NavigationState> {
  private selected: TabEnum | undefined;
  private tabs: readonly TabEnum[] = [];

  constructor(
    private readonly userState: SignInFlag,
    readonly configuration: AppConfiguration,
  ) {
    super(NavigationState.initial());
  }

  get selectedTab(): TabEnum | undefined {
    return this.selected;
  }

  get tabsToDisplay(): readonly TabEnum[] {
    return this.tabs;
  }

  /** Selects the book tab over the cities' tabs; only the first call does anything. */
  initialize(cities: readonly City[]): void {
    if (!this.state.matchOr({ initial: () => true }, () => false)) return;
    this.selected = TabEnum.book;
    this.tabs = this.computeTabs(cities);
    this.publish(TabEnum.book);
  }

  /** My bookings shows only to a signed-in user of a city with a round-trip or one-way service. */
  computeTabs(cities: readonly City[]): TabEnum[] {
    const booksAhead = cities.some((city) =>
      city.services.some((service) => bookedServices.has(service.type)),
    );
    return this.userState.isAuthenticate && booksAhead
      ? [TabEnum.book, TabEnum.myBookings, TabEnum.menu]
      : [TabEnum.book, TabEnum.menu];
  }

  /**
   * The tabs again, for changed cities or sign-in; a selected tab that went away falls back to
   * menu. Nothing is published before a tab was first selected.
   */
  updateTabs(cities: readonly City[]): void {
    this.tabs = this.computeTabs(cities);
    if (this.selected === undefined) return;
    if (!this.tabs.includes(this.selected)) this.selected = TabEnum.menu;
    this.publish(this.selected);
  }

  /** Selects a tab on display; any other tab is ignored. */
  selectTab(tab: TabEnum): void {
    if (!this.tabs.includes(tab)) return;
    this.selected = tab;
    this.publish(tab);
  }

  private publish(tab: TabEnum): void {
    this.setState(NavigationState.page({ selectedTab: tab, tabsToDisplay: [...this.tabs] }));
  }
}
