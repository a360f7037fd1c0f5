import { hasBillingGroupDiscount } from '../../account';
import type { Outcome } from '../../foundation/outcome';
import type { AccountProfile } from '../../data/records/account.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { PricingTableViewState } from './pricing-table.state';

export interface PricingTableViewModelDeps {
  readonly userState: { readonly isAuthenticate: boolean };
  readonly accountProfiles: { getAccountProfile(): Promise<Outcome<unknown, AccountProfile>> };
}

/**
 * The signed-in user's account profile, for the discount line under the prices: shown only for
 * a billing group with a discount and a name to show it under.
 */
export class PricingTableViewModel extends StateViewModel<PricingTableViewState> {
  private profile: AccountProfile | undefined;

  constructor(private readonly deps: PricingTableViewModelDeps) {
    super(PricingTableViewState.initial());
  }

  /** The last profile read; none for a guest or after a failed read. */
  get accountProfile(): AccountProfile | undefined {
    return this.profile;
  }

  async loadProfile(): Promise<void> {
    this.setState(PricingTableViewState.loadingProfile());
    let profile: AccountProfile | undefined;
    if (this.deps.userState.isAuthenticate) {
      const outcome = await this.deps.accountProfiles.getAccountProfile();
      // A failed read counts as no profile: the prices are shown without the discount line.
      profile = outcome.isFailure ? undefined : outcome.value;
    }
    this.profile = profile;
    this.setState(
      profile !== undefined && hasBillingGroupDiscount(profile)
        ? PricingTableViewState.loadingProfileFinished({ profile })
        : PricingTableViewState.error(),
    );
  }
}
