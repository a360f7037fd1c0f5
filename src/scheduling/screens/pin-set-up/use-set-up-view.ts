import { useEffect, useRef } from 'react';
import { filter, take, type Observable } from 'rxjs';
import type { City } from '../../../data/records/city.record';
import { TabEnum, type BannerType } from '../../../foundation/enums/app-enumerations';
import type { EnumOf } from '../../../foundation/enums/enumeration';
import { appLog } from '../../../foundation/log/app-log';
import type { MapEdgeInsets } from '../../../platform/map-view/map-port';
import type { DialogRequest } from '../../../shared/dialogs/app-dialog';
import { showAppDialog } from '../../../shared/dialogs/show-app-dialog';
import type { ScreenContext } from '../../../shared/screen-context';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import type { StateSource } from '../../../shared/view-models/state-view-model';

type BannerKind = EnumOf<typeof BannerType>;

/** What a set-up needs of the home screen's top banners. */
export interface SetUpBanners {
  showBanner(type: BannerKind, options: { readonly force: boolean }): Promise<void>;
  dismissBanner(type: BannerKind): Promise<void>;
}

/** What a set-up wizard does to the home map under it, whichever set-up it is. */
export interface SetUpMap {
  enableGestures(): void;
  disableGestures(): void;
  setContentInsets(insets: MapEdgeInsets): void;
}

/** A set-up state: its first step tells whether the pin is out of the zone. */
export interface PinSetUpState {
  readonly case: string;
  readonly positionIsOutOfZone?: boolean;
}

/** What a set-up's view model does as its wizard turns between the first two pages. */
export interface StepsSetUp<S> extends StateSource<S> {
  backToFirstStep(): void;
  goToSecondStep(): void;
}

/** What every set-up wizard over the home map is given. */
export interface SetUpViewProps<
  S extends PinSetUpState,
  M extends SetUpMap,
  B extends SetUpBanners,
> {
  setUp: StepsSetUp<S>;
  map: M;
  banners: B;
  /** The selected home tab: the current one first, then every change. */
  selectedTab$: Observable<TabEnum | undefined>;
  /** Whether the user is signed out: the current answer first, then every change. */
  signedOut$: Observable<boolean>;
  city: City | undefined;
  context: ScreenContext;
  /** Ends the set-up: back to ride now. */
  onLeave: () => void;
}

export interface SetUpFollowing<S, P> {
  /** The banner raised while the first step's pin is out of the zone. */
  outOfZoneBanner: BannerKind;
  /** Every state the set-up publishes after its first step, with the latest props. */
  onLaterState: (state: S, props: P) => void;
  /** The name the log lines start with. */
  logName: string;
  /** Asks before the set-up is left from a later step; the answer "leave" calls `onLeave`. */
  leaveDialog: (context: ScreenContext, onLeave: () => void) => DialogRequest<undefined>;
  /** Takes the set-up's pin off the map as the wizard comes back to its first page. */
  clearPin: () => void;
  /** The map's insets under the first page. */
  firstStepInsets: MapEdgeInsets;
}

/** What a set-up view does, the same for every set-up. */
export interface SetUpView<S, P> {
  /** The state to draw. */
  state: S;
  /** The latest props, for the callbacks that run later. */
  latest: { readonly current: P };
  /** The close button: leaves at once from the first step, else asks first. */
  close: () => void;
  /**
   * Follows the wizard onto its first page (the map pans freely, the pin comes off) or its second
   * (the map holds still); other pages are the set-up's own.
   */
  followStep: (step: number) => void;
}

/**
 * What a set-up wizard follows while it is shown: its first step raises or drops the out-of-zone
 * banner, on the book tab only; a sign-out ends the set-up. Gives what it does alike besides.
 */
export function useSetUpView<
  S extends PinSetUpState,
  P extends SetUpViewProps<S, SetUpMap, SetUpBanners>,
>(props: P, following: SetUpFollowing<S, P>): SetUpView<S, P> {
  const { setUp, banners } = props;
  const state = useViewModel(setUp);
  const latest = useRef(props);
  const latestFollowing = useRef(following);
  useEffect(() => {
    latest.current = props;
    latestFollowing.current = following;
  });

  useEffect(() => {
    const { outOfZoneBanner, logName } = latestFollowing.current;
    const background = (what: string, work: Promise<unknown>) =>
      work.catch((error: unknown) => appLog(`${logName} ${what} failed: ${String(error)}`));
    const followZone = (current: S) => {
      if (current.case !== 'firstStep') return;
      background(
        'banner',
        current.positionIsOutOfZone === true
          ? banners.showBanner(outOfZoneBanner, { force: true })
          : banners.dismissBanner(outOfZoneBanner),
      );
    };
    const states = setUp.state$.subscribe((current) => {
      if (current.case === 'firstStep') followZone(current);
      else latestFollowing.current.onLaterState(current, latest.current);
    });
    const tabs = latest.current.selectedTab$.subscribe((tab) => {
      if (tab === TabEnum.book) followZone(setUp.state);
      else if (tab !== undefined) background('banner', banners.dismissBanner(outOfZoneBanner));
    });
    // A user signed out already when the set-up opens leaves at once, as one who signs out later.
    const user = latest.current.signedOut$
      .pipe(
        filter((signedOut) => signedOut),
        take(1),
      )
      .subscribe(() => latest.current.onLeave());
    return () => {
      states.unsubscribe();
      tabs.unsubscribe();
      user.unsubscribe();
    };
  }, [setUp, banners]);

  const close = () => {
    const { context, onLeave } = latest.current;
    if (setUp.state.case === 'firstStep') onLeave();
    else void showAppDialog(following.leaveDialog(context, () => latest.current.onLeave()));
  };

  const followStep = (step: number) => {
    const { map } = latest.current;
    if (step === 0) {
      map.enableGestures();
      following.clearPin();
      map.setContentInsets(following.firstStepInsets);
      setUp.backToFirstStep();
    } else if (step === 1) {
      map.disableGestures();
      setUp.goToSecondStep();
    }
  };

  return { state, latest, close, followStep };
}
