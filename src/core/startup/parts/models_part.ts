// The tables' models, which the download, the send road and most services read rows through.
export { tableModels } from '../../../features/database/data/models/table_models';
