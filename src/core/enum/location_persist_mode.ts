import { storedTextParser } from './enum_parser';

/** How a location entered or edited on the device is persisted; stored as the member name in upper case (the value). */
export enum LocationPersistMode {
  update = 'UPDATE',
  create = 'CREATE',
  nothing = 'NOTHING',
}

export const locationPersistModeFromString = storedTextParser(
  LocationPersistMode,
  (t) => `Unknown template type: ${t}`,
);
