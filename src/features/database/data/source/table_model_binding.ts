import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { tableModels } from '../models/table_models';

// The row readers come from the records' registry; binding them here, where rows become records,
// keeps the table enumeration free of an import of every record type.
QuarvelTable.bindTableModels(() => tableModels);
