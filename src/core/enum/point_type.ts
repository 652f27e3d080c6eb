/*
 * Ties what a recorded position point marks to its stored text and builds the reader for the way
 * back. storedTextParser fills its lookup map once, when the module loads, and each read is then
 * an exact match: "ROUTE" gives PointType.route, while "route" throws an ArgumentError with the
 * refused text in its message.
 */
import { storedTextParser } from './enum_parser';

/** What a recorded position point marks; the value is the stored text. */
export enum PointType {
  activityStart = 'ACTIVITY_START',
  activityEnd = 'ACTIVITY_END',
  workStart = 'WORK_START',
  workEnd = 'WORK_END',
  breakStart = 'BREAK_START',
  breakEnd = 'BREAK_END',
  route = 'ROUTE',
  visitSending = 'VISIT_SENDING',
  visitSendingAuto = 'VISIT_SENDING_AUTO',
  visitSendingSynchronization = 'VISIT_SENDING_SYNCHRONIZATION',
  visitSentError = 'VISIT_SENT_ERROR',
  visitSent = 'VISIT_SENT',
  addPhotoCamera = 'ADD_PHOTO_CAMERA',
  addPhotoGallery = 'ADD_PHOTO_GALLERY',
  visitSentErrorTimeInvalid = 'VISIT_SENT_ERROR_TIME_INVALID',
  visitSentErrorCheckInternetConnection = 'VISIT_SENT_ERROR_CHECK_INTERNET_CONNECTION',
  deletePhoto = 'DELETE_PHOTO',
  ramCheck = 'RAM_CHECK',
  pausedAppWhileSendingVisit = 'PAUSED_APP_WHILE_SENDING_VISIT',
}

export const pointTypeFromString = storedTextParser(PointType, (t) => `Invalid PointType value: ${t}`);
