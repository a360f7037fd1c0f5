import { Fragment, useEffect, useState } from 'react';
import { AnalyticEvent } from '../../../foundation/enums/app-enumerations';
import { scheduleTimeout } from '../../../foundation/lifecycle';
import { appLog } from '../../../foundation/log/app-log';
import { AppIcons, type AppIconGlyph } from '../../../shared/icons/app-icons';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { AppTopBar } from '../../../shared/ui/components/app-top-bar';
import { useReplaceableSlot } from '../../../shared/ui/hooks/use-replaceable-slot';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { LocationSearchResultRow } from '../../components/location-search-result-row';
import type { LocationHistoryEntry } from '../../../shared/geo/location-history-entry';
import styles from './location-search.module.css';
import { MapSharedKeys } from '../../map-shared-keys';
import { useShared } from '../../../shared/ui/providers/shared-objects';

/** The pause after the last key before the typed text is searched. */
export const locationSearchDebounceMs = 300;

/** What the page needs of the place search. */
export interface LocationSearch {
  /** The service's results for a query, or the history when there is none. */
  search(query?: string): Promise<readonly LocationHistoryEntry[]>;
  addToHistory(entry: LocationHistoryEntry): Promise<void>;
  logAnalyticEvent(event: AnalyticEvent): void;
}

export interface LocationSearchPageProps {
  /** Told of the tapped place; the page itself stays open. */
  readonly onLocationClick: (entry: LocationHistoryEntry) => void;
  readonly topBarIcon: AppIconGlyph;
  readonly title?: string;
  readonly localizations: AppLocalizations;
  /** Closes the page without a place. */
  readonly onClose: () => void;
}

/** One search of the page: a new object each time, so the same text searched again runs again. */
interface SearchRequest {
  readonly query?: string;
}

/**
 * Finds a place by text, or picks one of the history: the history first, the service's results
 * 300 ms after the last key, the history again once the field is cleared. Only the search started
 * last is shown; until the first one ends, and after a failed one, the list is empty.
 */
export function LocationSearchPage(props: LocationSearchPageProps) {
  const { localizations } = props;
  const search = useShared(MapSharedKeys.LocationSearch);
  const context = { localizations };
  const [text, setText] = useState('');
  const [request, setRequest] = useState<SearchRequest>({});
  const [results, setResults] = useState<readonly LocationHistoryEntry[]>([]);
  const debounce = useReplaceableSlot();

  useEffect(() => {
    // Cleared by the next search and by the page's end: a late answer touches nothing.
    let current = true;
    search.search(request.query).then(
      (entries) => {
        if (current) setResults(entries);
      },
      (error: unknown) => {
        appLog(`LocationSearchPage failure while search ${String(error)}`);
        if (current) setResults([]);
      },
    );
    return () => {
      current = false;
    };
  }, [search, request]);

  const onTextChanged = (value: string) => {
    setText(value);
    debounce.current?.replace(
      scheduleTimeout(() => setRequest({ query: value }), locationSearchDebounceMs),
    );
  };
  const clear = () => {
    if (text === '') return;
    // The text typed before the clear must not come back as a search.
    debounce.current?.clear();
    setText('');
    setRequest({});
  };
  const choose = (entry: LocationHistoryEntry) => {
    search.logAnalyticEvent(
      text === ''
        ? AnalyticEvent.selectLocationSearchHistory
        : AnalyticEvent.selectLocationSearchBar,
    );
    search.addToHistory(entry).catch((error: unknown) => {
      appLog(`LocationSearchPage failure while addToHistory ${String(error)}`);
    });
    props.onLocationClick(entry);
  };
  const close = () => {
    search.logAnalyticEvent(AnalyticEvent.closeLocationSearchPage);
    props.onClose();
  };

  return (
    <div className={styles.page} data-testid="LocationSearchPage">
      <AppTopBar
        testId="LocationSearchPage.topBar"
        title={props.title ?? localizations.locationSearchTitle}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            data-testid="LocationSearchPage.close"
            aria-label={localizations.a11yClose}
            onClick={close}
          >
            <AppIcon glyph={props.topBarIcon} size={24} />
          </button>
        }
      />
      <label className={styles.field}>
        <AppIcon glyph={AppIcons.destination} size={20} />
        <input
          className={styles.input}
          type="text"
          value={text}
          placeholder={localizations.locationSearchHint}
          autoComplete="off"
          data-testid="LocationSearchPage.field"
          onChange={(event) => onTextChanged(event.target.value)}
        />
        <button
          type="button"
          className={styles.iconButton}
          data-testid="LocationSearchPage.clear"
          aria-label={localizations.a11yClear}
          onClick={clear}
        >
          <AppIcon glyph={AppIcons.singleMenuButtonClose} size={20} />
        </button>
      </label>
      <div className={styles.results} data-testid="LocationSearchPage.results">
        {results.map((entry, index) => (
          <Fragment key={`${entry.id}-${index}`}>
            {index > 0 && <hr className={styles.divider} />}
            <LocationSearchResultRow entry={entry} context={context} onPress={choose} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
