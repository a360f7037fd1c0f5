/*
 * Maps a failure of unknown type to the title and message of the failure dialog. The failure's
 * type is recognised first and fixes the title; its case then selects a message from that type's
 * table. Table entries are functions of the localizations, so the tables are built once and the
 * language is chosen at each call. A case absent from its table gets a general fallback message,
 * and a value of no recognised type gets no texts.
 */
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { CancelJourneyFailure } from '../repositories/cancel-journey.failure';
import { EndJourneyFailure } from '../repositories/end-journey.failure';
import { PauseJourneyFailure } from '../repositories/pause-journey.failure';
import { ResumeJourneyFailure } from '../repositories/resume-journey.failure';
import { StartJourneyFailure } from '../repositories/start-journey.failure';
import { BleFailure } from '../services/ble.failure';

type Texts = AppLocalizations;
type Message = (t: Texts) => string;

/** What the failure dialog says: one title per kind of failure, a message per case. */
export interface TripFailureTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * Shared by several tables, so that different connection cases read the same to the user.
 */
const network: Message = (t) => t.tripFailureNetwork;
const unavailable: Message = (t) => t.tripFailureServiceUnavailable;

/**
 * Partial lets a case be left out, so the type checker does not report a new failure case without
 * a message; it shows the fallback until an entry is added.
 */
const pauseMessages: Partial<Record<PauseJourneyFailure['case'], Message>> = {
  keyMissing: (t) => t.tripFailureKeyMissing,
  cardMissing: (t) => t.tripFailureCardMissing,
  doorsOrWindowsNotClosed: (t) => t.tripFailureDoorsOpen,
  invalidTripUseState: (t) => t.tripFailureGear,
  ongoingCommand: (t) => t.tripFailureBusy,
  carConnectionProblem: (t) => t.tripFailureUnreachable,
  engineOn: (t) => t.tripFailureEngineOn,
  networkError: network,
};

const endMessages: Partial<Record<EndJourneyFailure['case'], Message>> = {
  keyMissing: (t) => t.tripFailureKeyMissing,
  cardMissing: (t) => t.tripFailureCardMissing,
  doorsOrWindowsNotClosed: (t) => t.tripFailureDoorsOpen,
  invalidTripUseState: (t) => t.tripFailureGear,
  ongoingCommand: (t) => t.tripFailureBusy,
  carConnectionProblem: (t) => t.tripFailureUnreachable,
  engineOn: (t) => t.tripFailureEngineOn,
  vehicleNotInZone: (t) => t.tripFailureNotInZone,
  helmetMissing: (t) => t.tripFailureHelmetMissing,
};

/**
 * There is no tooEarly entry: the failure reaction shows that case as a snack bar before it would
 * ask for these texts.
 */
const boxMessages: Partial<Record<BleFailure['case'], Message>> = {
  timeOut: (t) => t.tripFailureBoxTimeOut,
  commandAlreadyInProgress: (t) => t.tripFailureBusy,
  disconnected: (t) => t.tripFailureBoxDisconnected,
};

const startMessages: Partial<Record<StartJourneyFailure['case'], Message>> = {
  ongoingCommand: (t) => t.tripFailureBusy,
  invalidTripUseState: (t) => t.tripFailureGear,
  serviceUnavailable: unavailable,
  requestTimeout: network,
  sendTimeout: network,
  noInternetConnection: network,
};

const cancelMessages: Partial<Record<CancelJourneyFailure['case'], Message>> = {
  cancelationRefused: (t) => t.tripFailureCancelRefused,
  serviceUnavailable: unavailable,
  requestTimeout: network,
  noInternetConnection: network,
};

/**
 * C ties the table and the case to the same failure type, so a case cannot be looked up in another
 * type's table.
 */
function of<C extends string>(
  texts: Texts,
  title: string,
  messages: Partial<Record<C, Message>>,
  failureCase: C,
): TripFailureTexts {
  // For a pause, engineOn finds its entry and gives the engine message, while journeyNotFound
  // finds none and gives the fallback under the same pause title.
  return { title, message: (messages[failureCase] ?? ((t) => t.tripFailureFallback))(texts) };
}

/** The texts of a refused trip action; undefined for a value that is no trip action failure. */
export function tripFailureTexts(failure: unknown, texts: Texts): TripFailureTexts | undefined {
  if (PauseJourneyFailure.is(failure)) {
    return of(texts, texts.tripFailurePauseTitle, pauseMessages, failure.case);
  }
  // A refused resume has one message whatever its case, so there is no table for it.
  if (ResumeJourneyFailure.is(failure)) {
    return { title: texts.tripFailureResumeTitle, message: texts.tripFailureResume };
  }
  // A box failure carries no trace of the action that caused it, so a pause and a start that time
  // out at the box read the same.
  if (BleFailure.is(failure)) {
    return of(texts, texts.tripFailureBoxTitle, boxMessages, failure.case);
  }
  if (EndJourneyFailure.is(failure)) {
    return of(texts, texts.tripFailureEndTitle, endMessages, failure.case);
  }
  if (StartJourneyFailure.is(failure)) {
    return of(texts, texts.tripFailureStartTitle, startMessages, failure.case);
  }
  if (CancelJourneyFailure.is(failure)) {
    return of(texts, texts.tripFailureCancelTitle, cancelMessages, failure.case);
  }
  return undefined;
}
