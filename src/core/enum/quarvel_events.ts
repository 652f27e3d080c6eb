/*
 * Lists the business events with their stored texts and turns such a text back into its member.
 * The list of values is built once, when the module loads, and each read searches it for an exact
 * match. A text outside the list throws, so a renamed value makes events stored under the old text
 * unreadable.
 */
import { ArgumentError } from './argument_error';

/** Business events written to the local event log and sent to the back end; the value is the stored text. */
export enum QuarvelEvents {
  login = 'LOGIN',
  logout = 'LOGOUT',
  error = 'ERROR',
  unauthorized = 'UNAUTHORIZED',
  forbidden = 'FORBIDDEN',
  noInternet = 'NO_INTERNET',
  warningMemoryFull = 'WARNING_MEMORY_FULL',
  failDeviceDate = 'FAIL_DEVICE_DATE',
  document = 'DOCUMENT',
  documentWasCanceled = 'DOCUMENT_WAS_CANCELED',
  documentWasPrinted = 'DOCUMENT_WAS_PRINTED',
  failedToCheckDocumentNumber = 'FAILED_TO_CHECK_DOCUMENT_NUMBER',
  printerCommunicationFailure = 'PRINTER_COMMUNICATION_FAILURE',
  printerWindowOccurs = 'PRINTER_WINDOW_OCCURS',
  checkSaleNumber = 'CHECK_SALE_NUMBER',
  failSaleNumber = 'FAIL_SALE_NUMBER',
  checkDocumentNumber = 'CHECK_DOCUMENT_NUMBER',
  failDocumentNumber = 'FAIL_DOCUMENT_NUMBER',
  failDocumentDate = 'FAIL_DOCUMENT_DATE',
  updateLocalDocumentNumber = 'UPDATE_LOCAL_DOCUMENT_NUMBER',
  incrementDocumentNumber = 'INCREMENT_DOCUMENT_NUMBER',
  documentExistInDatabase = 'DOCUMENT_EXIST_IN_DATABASE',
  userClearDatabase = 'USER_CLEAR_DATABASE',
  clearDatabase = 'CLEAR_DATABASE',
  userFirstGetDatabase = 'USER_FIRST_GET_DATABASE',
  firstGetDatabase = 'FIRST_GET_DATABASE',
  userGetDatabase = 'USER_GET_DATABASE',
  startSendData = 'START_SEND_DATA',
  sentData = 'SENT_DATA',
  sentDatabase = 'SENT_DATABASE',
  activityStart = 'ACTIVITY_START',
  activityEnd = 'ACTIVITY_END',
  workStart = 'WORK_START',
  workEnd = 'WORK_END',
  breakStart = 'BREAK_START',
  breakEnd = 'BREAK_END',
  checkIn = 'CHECK_IN',
  route = 'ROUTE',
  /**
   * These two values put VISIT in the middle, so they can't be derived from the member names:
   * finishWithSend is stored as FINISH_VISIT_WITH_SEND, and the text FINISH_WITH_SEND is refused.
   */
  finishWithSend = 'FINISH_VISIT_WITH_SEND',
  finishWithoutSend = 'FINISH_VISIT_WITHOUT_SEND',
  visitSent = 'VISIT_SENT',
  visitSending = 'VISIT_SENDING',
  visitCheckStart = 'VISIT_CHECK_START',
  visitCheckOk = 'VISIT_CHECK_OK',
  visitCheckNotFound = 'VISIT_CHECK_NOT_FOUND',
  visitCheckValidationError = 'VISIT_CHECK_VALIDATION_ERROR',
  visitCheckInconclusive = 'VISIT_CHECK_INCONCLUSIVE',
  appPaused = 'APP_PAUSED',
  appPausedPhoto = 'APP_PAUSED_PHOTO',
  internalServerError = 'INTERNAL_SERVER_ERROR',
  synchronizationStart = 'SYNCHRONIZATION_START',
  synchronizationFailed = 'SYNCHRONIZATION_FAILED',
  synchronizationSucceeded = 'SYNCHRONIZATION_SUCCEEDED',
  hasOpenVisitsWithDocument = 'HAS_OPEN_VISITS_WITH_DOCUMENT',
  failedToPushVisits = 'FAILED_TO_PUSH_VISITS',
  failedToPushLog = 'FAILED_TO_PUSH_LOG',
  hasServerConnectionError = 'HAS_SERVER_CONNECTION_ERROR',
  timeInvalid = 'TIME_INVALID',
  userMeCheckError = 'USER_ME_CHECK_ERROR',
  visitToPrepareError = 'VISIT_TO_PREPARE_ERROR',
  documentExit = 'DOCUMENT_EXIT',
  documentEntriesIntegrityIssue = 'DOCUMENT_ENTRIES_INTEGRITY_ISSUE',
  mockedLocationDetected = 'MOCKED_LOCATION_DETECTED',
}

/**
 * A string enum has no reverse mapping at run time, so Object.values gives just the stored texts,
 * one for each member. A member added to the enum is readable without a change here.
 */
const allEvents: readonly QuarvelEvents[] = Object.values(QuarvelEvents);

/** Parses a stored event text; an unknown text is refused, never mapped to a default. */
export function quarvelEventsFromString(text: string): QuarvelEvents {
  // The comparison is strict and nothing is trimmed or folded: "LOGIN" is found, "login" is not.
  // Returning the element found, not the argument, gives the result the enum type without a cast.
  const found = allEvents.find((e) => e === text);
  // The refused text comes last in the message, as the shared test of all parsers expects.
  if (found === undefined) throw new ArgumentError(`QuarvelEvents: unknown event ${text}`);
  return found;
}

