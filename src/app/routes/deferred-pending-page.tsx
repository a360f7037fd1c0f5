// The stand-in page as its own chunk, for the pages that are loaded on first showing.
export { PendingPage as default } from './pending-page';
