// The download steps are one of the shared enumerations; the synchronization reads them from here.
export {
  SyncFetchData,
  syncFetchDataTranslation as syncFetchDataLabel,
} from '../../../core/enum/sync_fetch_data';
