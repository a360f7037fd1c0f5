/*
 * Shows the referral code and both trip discounts once they are loaded, and a placeholder until
 * then. The view model comes from the shared objects around the page, which neither creates nor
 * loads it. Amounts are formatted here with the city's currency and passed down as finished text,
 * both to the explanation and to the share section. Sharing and copying come in as functions, so
 * the page itself touches no platform service.
 */
import { Amount } from '../../data/records/amount.record';
import { ViewState } from '../../foundation/enums/app-enumerations';
import type { ShareOutcome } from '../../platform/share/share-sheet';
import { formatAmount } from '../../shared/formatting/format-amount';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { chooseText, type AppLocalizations } from '../../shared/texts/app-localizations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { pngAsset } from '../../shared/pictures/picture-density';
import { useScreenContext } from '../../shared/ui/screen-context';
import { ReferralShareSection } from '../components/referral-share-section';
import styles from './refer-my-friends.module.css';
import { AccountSharedKeys } from '../account-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/**
 * Everything the page needs besides the view model and the screen context. Both texts may be
 * empty: an empty link simply ends the invitation with nothing, and an empty currency gives plain
 * numbers.
 */
export interface ReferMyFriendsPageProps {
  /** Ends the shared invitation; the menu entry's address. */
  appStoreLink: string;
  /** The currency of the city in force; empty while there is none. */
  currencyCode: string;
  /**
   * The outcome tells a real share from a text that went to the clipboard instead, which the user
   * is told about.
   */
  share: (text: string) => Promise<ShareOutcome>;
  copy: (text: string) => Promise<void>;
}

/**
 * Each bar marks the place of an amount: the friend's first, the user's second. Both languages
 * need exactly two bars in that order, because the text is cut at them by position.
 */
const englishTemplate =
  'Your friends will get |\nfor their first trips.\n\nYou will get |\nat the end of their first trip!';
const hungarianTemplate =
  'Meghívott barátaid | \nTuvo-kreditet kapnak első útjaikhoz,\nmiután kifizették a regisztrációs díjat.\n\nAmint megtették első utazásukat, | \nTuvo-kreditet írunk jóvá Neked!';

/** The explanation: what a friend gets and what the user gets, both amounts in bold. */
function ReferralExplanation(props: {
  localizations: AppLocalizations;
  friendAmount: string;
  userAmount: string;
}) {
  const template = chooseText(
    { localizations: props.localizations },
    englishTemplate,
    hungarianTemplate,
  );
  // Two bars give three pieces, so "a|b|c" becomes "a", "b" and "c" with the amounts between them.
  // A template with fewer bars would leave the later pieces empty, and text after a third bar
  // would be dropped.
  const [first = '', second = '', third = ''] = template.split('|');
  return (
    <p data-testid="referral.content" data-key="referralContent" className={styles.explanation}>
      {first}
      <strong data-testid="referral.friend-amount">{props.friendAmount}</strong>
      <span className={styles.tall}>{second}</span>
      <strong data-testid="referral.user-amount">{props.userAmount}</strong>
      <span className={styles.tall}>{third}</span>
    </p>
  );
}

/**
 * The refer-a-friend page: the user's code, what a friend and the user get, the share button and
 * the code to copy. The page's view model loads once when the page opens; until that succeeds the
 * page shows its placeholder.
 */
export function ReferMyFriendsPage(props: ReferMyFriendsPageProps) {
  const viewModel = useShared(AccountSharedKeys.ReferralViewModel);
  const viewState = useViewModel(viewModel);
  const context = useScreenContext();
  const { localizations } = context;
  // Undefined until a load has succeeded, which the render below checks together with the busy
  // state.
  const details = viewModel.referralDetails;
  // A missing discount is written as zero: with HUF in English, undefined gives "HUF 0" and 2000
  // gives "HUF 2,000".
  const money = (value: number | undefined) =>
    formatAmount(new Amount({ value: value ?? 0, currency: props.currencyCode }), context);
  // Built once and used by both branches below, of which one is rendered at a time. The empty
  // `alt` marks the picture as decoration for screen readers.
  const picture = (
    <img
      data-testid="referral.picture"
      className={styles.picture}
      src={`/${pngAsset('referral.png')}`}
      alt=""
    />
  );
  return (
    <div data-testid="referral-page" className={styles.page}>
      <AppTopBar
        testId="referral-page.top-bar"
        leading={
          <button
            type="button"
            data-testid="referral-page.close"
            aria-label={chooseText(context, 'Close', 'Bezárás')}
            className={styles.close}
            onClick={() => popRoute(context)}
          >
            <ToolkitIcon glyph="close" />
          </button>
        }
        title={chooseText(context, 'Earn Tuvo-Credits!', 'Szerezz Tuvo-krediteket!')}
      />
      {viewState === ViewState.busy || details === undefined ? (
        <div
          data-testid="referral.placeholder"
          data-key="noReferralContent"
          className={styles.placeholder}
        >
          {picture}
          <p className={styles.placeholderText}>{localizations.referralCodeComingSoon}</p>
        </div>
      ) : (
        <div data-testid="referral.loaded" className={styles.loaded}>
          {picture}
          <ReferralExplanation
            localizations={localizations}
            friendAmount={money(details.inviteeTripDiscount)}
            userAmount={money(details.referrerTripDiscount)}
          />
          <ReferralShareSection
            referralCode={details.referralCode ?? ''}
            friendAmount={money(details.inviteeTripDiscount)}
            appStoreLink={props.appStoreLink}
            share={props.share}
            copy={props.copy}
          />
        </div>
      )}
    </div>
  );
}
