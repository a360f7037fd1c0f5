import { useEffect, useRef } from 'react';
import { filter, take, type Observable } from 'rxjs';
import { TabEnum, type BannerType } from '../../../foundation/enums/app-enumerations';
import type { EnumOf } from '../../../foundation/enums/enumeration';
import { appLog } from '../../../foundation/log/app-log';
import type { StateSource } from '../../../shared/view-models/state-view-model';

type BannerKind = EnumOf<typeof BannerType>;

/** What a set-up needs of the home screen's top banners. */
export interface SetUpBanners {
  showBanner(type: BannerKind, options: { readonly force: boolean }): Promise<void>;
  dismissBanner(type: BannerKind): Promise<void>;
}

/** A set-up state: its first step tells whether the pin is out of the zone. */
export interface PinSetUpState {
  readonly case: string;
  readonly positionIsOutOfZone?: boolean;
}

export interface SetUpListeners<S extends PinSetUpState> {
  setUp: StateSource<S>;
  banners: SetUpBanners;
  /** The banner raised while the first step's pin is out of the zone. */
  outOfZoneBanner: BannerKind;
  /** The selected home tab: the current one first, then every change. */
  selectedTab$: Observable<TabEnum | undefined>;
  /** Whether the user is signed out: the current answer first, then every change. */
  signedOut$: Observable<boolean>;
  /** Every state the set-up publishes after its first step. */
  onLaterState: (state: S) => void;
  /** Ends the set-up; called once when the user signs out. */
  onLeave: () => void;
  /** The name the log lines start with. */
  logName: string;
}

/**
 * What a set-up wizard follows while it is shown: its first step raises or drops the out-of-zone
 * banner, on the book tab only; a sign-out ends the set-up. The callbacks read are the latest.
 */
export function useSetUpListeners<S extends PinSetUpState>(listeners: SetUpListeners<S>): void {
  const { setUp, banners } = listeners;
  const latest = useRef(listeners);
  useEffect(() => {
    latest.current = listeners;
  });

  useEffect(() => {
    const { outOfZoneBanner, logName } = latest.current;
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
      else latest.current.onLaterState(current);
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
}
