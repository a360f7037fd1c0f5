/*
 * Drives the location search page through its text field, rows and buttons, with a fake search
 * that records what it is asked, told to store and told to log. Each test opens the page through
 * open, lets promises settle or moves the clock past the debounce, and then compares the visible
 * rows with the recorded calls. An undefined query stands for the history, which the page requests
 * on opening and again on clear. Tests unmount the page themselves at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Position } from '../../../data/records/position.record';
import { AnalyticEvent } from '../../../foundation/enums/app-enumerations';
import { AppIcons } from '../../../shared/icons/app-icons';
import { parseLocaleText } from '../../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../../shared/texts/app-localizations';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { guardLifetimes } from '../../../test-support/lifetime-guard';
import { renderInApp } from '../../../test-support/render-in-app';
import { LocationHistoryEntry } from '../../../shared/geo/location-history-entry';
import {
  LocationSearchPage,
  locationSearchDebounceMs,
  type LocationSearch,
} from './location-search.screen';
import { MapSharedKeys } from '../../map-shared-keys';
import { ViewModelProvider } from '../../../shared/ui/providers/view-model-provider';

/**
 * All places share one position, so rows can be told apart by name and id alone.
 */
const place = (id: string, name: string) =>
  LocationHistoryEntry.create(Position.at(47.5, 19.05), false, name, id);
/**
 * The true flag marks the current position. It is given no name, so the text shown for it has to
 * come from the page in the chosen language.
 */
const current = LocationHistoryEntry.create(Position.at(47.51, 19.06), true);
const history = [current, place('poi.2', 'Deák Ferenc tér'), place('a1', 'Andrássy út 12')];

/** A search that answers each query from the table, or fails when the table has no answer. */
function fakeSearch(answers: Record<string, readonly LocationHistoryEntry[]>) {
  // Keeps undefined entries too, so a request for the history can be counted and placed in order
  // among the searches.
  const queries: (string | undefined)[] = [];
  const events: string[] = [];
  const stored: LocationHistoryEntry[] = [];
  const search: LocationSearch = {
    search: (query) => {
      queries.push(query);
      // An undefined query is looked up as '<history>'. A text missing from the table, such as
      // 'Nowhere', gives a rejected promise, which is how a failed search is played.
      const answer = answers[query ?? '<history>'];
      return answer === undefined ? Promise.reject(new Error('refused')) : Promise.resolve(answer);
    },
    addToHistory: (entry) => {
      stored.push(entry);
      return Promise.resolve();
    },
    logAnalyticEvent: (event) => events.push(event.name),
  };
  return { search, queries, events, stored };
}

describe('LocationSearchPage', () => {
  captureAppLog();
  const lifetimes = guardLifetimes();

  // The title is passed on as undefined when left out, which lets a test see the page's default
  // one. The same locale goes to the surrounding app and to the page's localizations, so the two
  // cannot disagree.
  function open(search: LocationSearch, locale: 'en' | 'hu' = 'en', title?: string) {
    const onLocationClick = vi.fn();
    const onClose = vi.fn();
    const page = renderInApp(
      <ViewModelProvider provides={MapSharedKeys.LocationSearch} value={search}>
        <LocationSearchPage
          onLocationClick={onLocationClick}
          topBarIcon={AppIcons.singleMenuButtonClose}
          title={title}
          localizations={lookupAppLocalizations(parseLocaleText(locale))}
          onClose={onClose}
        />
      </ViewModelProvider>,
      { locale },
    );
    return { page, onLocationClick, onClose };
  }
  // Lets resolved promises deliver their answers and React apply them, without moving the clock.
  const settle = () => act(async () => {});
  // Sets the whole text of the field at once, as opposed to adding to what is there.
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('LocationSearchPage.field'), { target: { value: text } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // The queryAll form gives an empty list when there are no rows, where getAll would throw.
  const rows = () =>
    screen.queryAllByTestId('LocationSearchResultRow.text').map((n) => n.textContent);

  it('opens on the history, the current position first, in either language', async () => {
    const { search } = fakeSearch({ '<history>': history });
    const { page } = open(search, 'hu');
    // The history arrives through a promise, so the first render has no rows yet.
    expect(rows()).toEqual([]);
    await settle();
    expect(rows()).toEqual(['Jelenlegi helyzet', 'Deák Ferenc tér', 'Andrássy út 12']);
    expect(screen.getByTestId('LocationSearchPage.topBar.title').textContent).toBe(
      'Válassz helyet',
    );
    // Three rows have two lines between them: none before the first and none after the last.
    expect(document.querySelectorAll('hr')).toHaveLength(2);
    const glyphs = screen
      .getAllByTestId('LocationSearchResultRow')
      .map((row) => row.querySelector('svg')?.dataset.glyph);
    expect(glyphs).toEqual(['currentLocation', 'destination', 'destination']);
    page.unmount();
  });

  it('searches once, for the text left 300 ms after the last key', async () => {
    const fake = fakeSearch({ '<history>': history, Budap: [place('poi.9', 'Budapest Eye')] });
    const { page } = open(fake.search);
    await settle();
    type('Buda');
    // 200 ms is short of the 300 ms debounce, so the search for 'Buda' is still waiting when the
    // next key replaces it.
    await wait(200);
    type('Budap');
    // One millisecond short of the debounce counted from the second key, 499 ms after the first.
    // Had the first key's timer lived on, 'Buda' would have been searched by now.
    await wait(locationSearchDebounceMs - 1);
    expect(fake.queries).toEqual([undefined]);
    await wait(1);
    // 'Buda' is missing here, which proves that the earlier timer was dropped and not just
    // overtaken.
    expect(fake.queries).toEqual([undefined, 'Budap']);
    expect(rows()).toEqual(['Budapest Eye']);
    page.unmount();
  });

  it('brings the history back at once on clear, and a pending search never runs', async () => {
    const fake = fakeSearch({ '<history>': history, Deák: [place('poi.2', 'Deák Ferenc tér')] });
    const { page } = open(fake.search);
    type('Deák');
    await wait(locationSearchDebounceMs);
    expect(rows()).toEqual(['Deák Ferenc tér']);
    // This text has no answer in the table, so if its search ran it would both appear among the
    // queries and empty the rows.
    type('Deák F');
    fireEvent.click(screen.getByTestId('LocationSearchPage.clear'));
    // Twice the debounce, 600 ms, is well past the moment the dropped search would have started.
    await wait(locationSearchDebounceMs * 2);
    // The last undefined is the history requested by clear, and nothing for 'Deák F' stands before
    // it.
    expect(fake.queries).toEqual([undefined, 'Deák', undefined]);
    expect(rows()).toEqual(['Current location', 'Deák Ferenc tér', 'Andrássy út 12']);
    expect((screen.getByTestId('LocationSearchPage.field') as HTMLInputElement).value).toBe('');
    // An empty field has nothing to clear.
    fireEvent.click(screen.getByTestId('LocationSearchPage.clear'));
    await settle();
    // Still the three queries from before: clearing an empty field asks for nothing.
    expect(fake.queries).toHaveLength(3);
    page.unmount();
  });

  it('shows only the search started last, and nothing after a failed one', async () => {
    // Filled in when the search for 'Dea' runs, so it must not be called before the debounce of
    // that text has passed.
    let answerSlow!: (entries: readonly LocationHistoryEntry[]) => void;
    const fake = fakeSearch({ '<history>': history, Deák: [place('poi.2', 'Deák Ferenc tér')] });
    const search: LocationSearch = {
      ...fake.search,
      // Holds 'Dea' open until the test answers it and leaves other queries to the fake, so a
      // later search can finish first.
      search: (query) =>
        query === 'Dea'
          ? new Promise((resolve) => (answerSlow = resolve))
          : fake.search.search(query),
    };
    const { page } = open(search);
    type('Dea');
    await wait(locationSearchDebounceMs);
    type('Deák');
    await wait(locationSearchDebounceMs);
    // The older search answers after the newer one is already on screen, and its row must not
    // replace the newer result.
    await act(async () => answerSlow([place('x', 'Too late')]));
    expect(rows()).toEqual(['Deák Ferenc tér']);
    type('Nowhere');
    await wait(locationSearchDebounceMs);
    // The failed search clears the previous rows; leaving 'Deák Ferenc tér' there would show a
    // result for another text.
    expect(rows()).toEqual([]);
    page.unmount();
  });

  it.each([
    ['a history row', '', 'selectLocationSearchHistory'],
    ['a result row', 'Deák', 'selectLocationSearchBar'],
  ])('hands %s to the opener, stored, and stays open', async (_case, query, event) => {
    const fake = fakeSearch({ '<history>': history, Deák: [place('poi.2', 'Deák Ferenc tér')] });
    const { page, onLocationClick, onClose } = open(fake.search);
    if (query !== '') type(query);
    // Needed in both cases: it lets the history arrive when nothing is typed, and runs the
    // debounced search otherwise.
    await wait(locationSearchDebounceMs);
    // The comparison is by value, so an entry built anew here matches the one the search returned.
    const chosen = query === '' ? history[1] : place('poi.2', 'Deák Ferenc tér');
    // Takes the first row that mentions 'Deák'. In the history that is the second row, after the
    // current position, hence history[1] above.
    fireEvent.click(
      screen
        .getAllByTestId('LocationSearchResultRow')
        .find((row) => row.textContent?.includes('Deák')) as HTMLElement,
    );
    // The event name tells where the row came from, although the place is the same in both cases.
    expect(fake.events).toEqual([event]);
    expect(fake.stored).toEqual([chosen]);
    expect(onLocationClick).toHaveBeenCalledExactlyOnceWith(chosen);
    // Leaving the page after a choice is up to the opener, so onClose stays uncalled.
    expect(onClose).not.toHaveBeenCalled();
    page.unmount();
  });

  it('closes without a place from its top bar button, under the title it was given', async () => {
    const fake = fakeSearch({ '<history>': history });
    const { page, onLocationClick, onClose } = open(
      fake.search,
      'en',
      'Choose a drop-off location',
    );
    await settle();
    expect(screen.getByTestId('LocationSearchPage.topBar.title').textContent).toBe(
      'Choose a drop-off location',
    );
    fireEvent.click(screen.getByTestId('LocationSearchPage.close'));
    expect(fake.events).toEqual([AnalyticEvent.closeLocationSearchPage.name]);
    // One close and no place: the opener can tell leaving from choosing by which callback ran.
    expect([onClose.mock.calls.length, onLocationClick.mock.calls.length]).toEqual([1, 0]);
    page.unmount();
  });

  it('leaves no timer behind when closed while a search waits', async () => {
    const { page } = open(fakeSearch({ '<history>': history }).search);
    type('Deák');
    // The debounce for 'Deák' has just started, so its timer is pending at the moment of
    // unmounting.
    page.unmount();
    // Checked straight after unmounting, with no time passing, so a timer cannot escape notice by
    // having run out.
    expect(lifetimes.leaks()).toEqual([]);
    // The history request from opening is still unanswered, and this lets it arrive after the page
    // has gone.
    await settle();
  });
});
