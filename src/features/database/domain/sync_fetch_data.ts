// The download steps are one of the shared enumerations; the synchronization reads them from here.
export { SyncFetchData } from '../../../core/enum/sync_fetch_data';
export { syncFetchDataTranslation as syncFetchDataLabel } from '../../../core/presentation/enum_labels';
