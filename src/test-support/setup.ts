// Shared set-up of every test file.
import { AppLocale } from '../shared/texts/app-locale';
import { loadAppLocalizations } from '../shared/texts/app-localizations';

// Code under test reads either language at once, as the app does once a start or a change of
// language has fetched the Hungarian texts.
await loadAppLocalizations(new AppLocale('hu'));
