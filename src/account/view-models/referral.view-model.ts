import type { ReferralDetails } from '../../data/records/account.record';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { UserFailure } from '../repositories/user.failure';

/** What the referral page reads of the user repository. */
export interface ReferralSource {
  getReferralDetails(): Promise<Outcome<UserFailure, ReferralDetails>>;
}

/**
 * The refer-a-friend page's code and discounts. Busy until they are loaded; a failed load keeps
 * it busy, so the page shows its placeholder until it is opened again.
 */
export class ReferralViewModel extends BaseViewModel {
  private loaded: ReferralDetails | undefined;

  constructor(private readonly users: ReferralSource) {
    super(ViewState.busy);
  }

  /** The loaded code and discounts; undefined until a load succeeded. */
  get referralDetails(): ReferralDetails | undefined {
    return this.loaded;
  }

  async load(): Promise<void> {
    const outcome = await this.users.getReferralDetails();
    if (outcome.isFailure) {
      appLog(`ReferralViewModel Error while getting referral code: ${String(outcome.failure)}`);
      return;
    }
    this.loaded = outcome.value;
    this.setViewState(ViewState.idle);
  }
}
