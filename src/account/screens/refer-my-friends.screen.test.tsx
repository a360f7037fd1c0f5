/*
 * Renders the referral page in a test app, with a view model whose load gets an answer fixed
 * beforehand, and checks texts, sharing and copying by test id. Each test starts with `openPage`,
 * which waits for the load to settle and returns the fakes, so assertions can compare what the
 * page showed with what reached the share sheet or the clipboard. The expected sentences are
 * written out in full, which makes spaces and number grouping part of the check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ReferralDetails } from '../../data/records/account.record';
import { Outcome } from '../../foundation/outcome';
import { FakeClipboard } from '../../platform/clipboard/clipboard.fake';
import { FakeShareSheet } from '../../platform/share/share-sheet.fake';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { renderInApp } from '../../test-support/render-in-app';
import { UserFailure } from '../repositories/user.failure';
import { ReferralViewModel } from '../view-models/referral.view-model';
import { ReferMyFriendsPage } from './refer-my-friends.screen';
import { AccountSharedKeys } from '../account-shared-keys';

/**
 * The two discounts differ so that a page that swapped the friend's and the user's amount would
 * fail the tests.
 */
const annasCode = new ReferralDetails({
  referralCode: 'ANNAK-7Q2',
  inviteeTripDiscount: 2000,
  referrerTripDiscount: 1500,
});

/**
 * Opens the page in English with forints and no store link unless `options` says otherwise. A
 * failure can be passed as `answer` just like a value, since both travel in the same `Outcome`.
 */
async function openPage(
  answer: Outcome<UserFailure, ReferralDetails>,
  options: { locale?: 'en' | 'hu' | 'hu_HU'; currencyCode?: string; appStoreLink?: string } = {},
) {
  const shareSheet = new FakeShareSheet();
  const clipboard = new FakeClipboard();
  const viewModel = new ReferralViewModel({ getReferralDetails: () => Promise.resolve(answer) });
  renderInApp(
    <ViewModelProvider
      provides={AccountSharedKeys.ReferralViewModel}
      create={() => viewModel}
      start={(referral) => void referral.load()}
    >
      <ReferMyFriendsPage
        appStoreLink={options.appStoreLink ?? ''}
        currencyCode={options.currencyCode ?? 'HUF'}
        share={(text) => shareSheet.shareText(text)}
        copy={(text) => clipboard.writeText(text)}
      />
    </ViewModelProvider>,
    { locale: options.locale ?? 'en' },
  );
  // The load resolves in microtasks after the first render. This empty async `act` lets it finish
  // and redraw; without it the tests would still find the placeholder.
  await act(async () => {});
  return { shareSheet, clipboard };
}

// The locales write the gap between a currency and its number as a no-break space.
const text = (testId: string) => screen.getByTestId(testId).textContent?.replace(/\s/g, ' ');

describe('ReferMyFriendsPage', () => {
  // Grouping differs by locale: 2000 reads "HUF 2,000" in English but "2000 Ft" in Hungarian, with
  // neither a separator nor a leading currency.
  it.each([
    ['en', 'Earn Tuvo-Credits!', 'HUF 2,000', 'HUF 1,500', 'Share your code'],
    ['hu', 'Szerezz Tuvo-krediteket!', '2000 Ft', '1500 Ft', 'Ajánlókód megosztása'],
  ] as const)(
    'shows in %s the code and both amounts in forints',
    async (locale, title, friend, user, share) => {
      await openPage(Outcome.value(annasCode), { locale });
      expect(text('referral-page.top-bar.title')).toBe(title);
      expect([text('referral.friend-amount'), text('referral.user-amount')]).toEqual([
        friend,
        user,
      ]);
      expect(screen.getByTestId('referral.share-button').textContent).toBe(share);
      expect(text('referral.code.text')).toBe('ANNAK-7Q2');
      expect(screen.queryByTestId('referral.placeholder')).toBeNull();
    },
  );

  // Compares the whole paragraph, replacing only no-break spaces. The `text` helper would also
  // turn the template's line breaks into spaces and hide a lost one.
  it('splits the template around the two amounts', async () => {
    await openPage(Outcome.value(annasCode));
    expect(screen.getByTestId('referral.content').textContent?.replace(/\u00a0/g, ' ')).toBe(
      'Your friends will get HUF 2,000\nfor their first trips.\n\nYou will get HUF 1,500\nat the end of their first trip!',
    );
  });

  // A missing discount counts as 0, so empty details give "HUF 0" twice. An empty currency code
  // leaves the bare grouped number.
  it.each([
    ['no discounts: both zero in the currency', new ReferralDetails({}), 'HUF', ['HUF 0', 'HUF 0']],
    ['no city: plain numbers', annasCode, '', ['2,000', '1,500']],
  ])('writes the amounts with %s', async (_, details, currencyCode, amounts) => {
    await openPage(Outcome.value(details), { currencyCode });
    expect([text('referral.friend-amount'), text('referral.user-amount')]).toEqual(amounts);
  });

  // Missing parts leave their surrounding spaces behind: without a code there are two spaces after
  // "the code", and without a link the text ends in a space.
  it.each([
    [
      'en',
      annasCode,
      'https://store.test/app',
      'Download Qen Tuvo, enter the code ANNAK-7Q2 during registration and get HUF 2,000 Tuvo-credits for your first trips! https://store.test/app',
    ],
    [
      'hu_HU',
      annasCode,
      '',
      'Töltsd le a Qen Tuvo appot, regisztráció során add meg a ANNAK-7Q2 kódot, és 2000 Ft Tuvo-kreditet kapsz első utazásaidhoz! ',
    ],
    [
      'en',
      new ReferralDetails({ inviteeTripDiscount: 500 }),
      '',
      'Download Qen Tuvo, enter the code  during registration and get HUF 500 Tuvo-credits for your first trips! ',
    ],
  ] as const)(
    'shares in %s the invitation ending with the store link',
    async (locale, details, link, shared) => {
      const { shareSheet } = await openPage(Outcome.value(details), { locale, appStoreLink: link });
      fireEvent.click(screen.getByTestId('referral.share-button'));
      // Comparing the full list also proves that one tap shares exactly once.
      expect(shareSheet.shared.map((s) => s.replace(/\u00a0|\u202f/g, ' '))).toEqual([shared]);
    },
  );

  it('tells the user when the invitation went to the clipboard instead', async () => {
    const { shareSheet } = await openPage(Outcome.value(annasCode));
    // Must be set before the click, because the page reacts to the outcome of that very share.
    shareSheet.outcome = 'copied';
    fireEvent.click(screen.getByTestId('referral.share-button'));
    await act(async () => {});
    expect(screen.getByTestId('referral.share-copied')).toBeTruthy();
  });

  it('copies the code once: then says so and takes no more taps', async () => {
    const { clipboard } = await openPage(Outcome.value(annasCode), { locale: 'hu' });
    fireEvent.click(screen.getByTestId('referral.code'));
    await act(async () => {});
    expect(text('referral.code.text')).toBe('Vágólapra másolva!');
    // The second tap lands after the confirmation has replaced the code; the single entry in
    // `written` shows that it copied nothing more.
    fireEvent.click(screen.getByTestId('referral.code'));
    await act(async () => {});
    expect(clipboard.written).toEqual(['ANNAK-7Q2']);
    expect(screen.getByTestId('referral.code').tagName).not.toBe('BUTTON');
  });

  it('keeps the placeholder when the code cannot be read', async () => {
    await openPage(Outcome.failure(UserFailure.userNotFound()));
    // Placeholder and loaded content exclude each other, so the share button must be absent here.
    expect(screen.getByTestId('referral.placeholder').dataset['key']).toBe('noReferralContent');
    expect(screen.queryByTestId('referral.share-button')).toBeNull();
  });
});
