import { storedTextParser } from './enum_parser';

/** The kind of an activity and of its questions; stored as the member name in upper case (the value). */
export enum ActivityType {
  general = 'GENERAL',
  item = 'ITEM',
  location = 'LOCATION',
  sale = 'SALE',
  order = 'ORDER',
  store = 'STORE',
  proposal = 'PROPOSAL',
}

export const activityTypeFromString = storedTextParser(ActivityType, (t) => `Unknown activity type: ${t}`);
