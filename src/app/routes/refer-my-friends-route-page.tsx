import { ReferMyFriendsPage } from '../../account/deferred';
import { AccountSharedKeys } from '../../account';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { Tokens } from '../di/tokens';
import { accountLaterCode } from '../../account/deferred';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/**
 * The refer-a-friend page with a view model of its own, which loads once when the page opens;
 * the amounts are in the currency of the city in force.
 */
export default function ReferMyFriendsRoutePage(props: {
  container: Container;
  appStoreLink: string;
}) {
  useDeferredCode(accountLaterCode);
  const { container } = props;
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  // Followed, so the amounts take the currency once a city comes into force.
  useViewModel(citySelection);
  const { shareSheet, clipboard } = container.get(Tokens.PlatformFacilities);
  return (
    <ViewModelProvider
      provides={AccountSharedKeys.ReferralViewModel}
      create={() => container.get(Tokens.ReferralViewModel)}
      start={(referral) => void referral.load()}
    >
      <ReferMyFriendsPage
        appStoreLink={props.appStoreLink}
        currencyCode={citySelection.cityInForce?.currencyCode ?? ''}
        share={(text) => shareSheet.shareText(text)}
        copy={(text) => clipboard.writeText(text)}
      />
    </ViewModelProvider>
  );
}
