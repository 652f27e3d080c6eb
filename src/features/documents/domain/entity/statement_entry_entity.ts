import type { SqlRow } from '../../../../core/database/schema/columns';
import { documentTypeFromString, type DocumentType } from '../../../../core/enum/document_type';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { DocumentEntryModel } from '../../../database/data/models/document_entry_model';
import { ItemModel } from '../../../database/data/models/item_model';
import { DocumentEntryEntity } from './document_entry_entity';

/** One line of the sales statement. Compares by identity. */
export class StatementEntryEntity {
  constructor(
    readonly projectId: string,
    readonly documentType: DocumentType,
    readonly entry: DocumentEntryEntity,
  ) {}

  /** From one joined row holding the document's type and project, the line and the item. */
  static fromResponse(row: SqlRow): StatementEntryEntity {
    const projectId = row['project_id'];
    if (typeof projectId !== 'string') throw new ArgumentError('Statement row without a project id');
    return new StatementEntryEntity(
      projectId,
      documentTypeFromString(row['document_type'] as string),
      DocumentEntryEntity.fromModels(DocumentEntryModel.fromDatabase(row), ItemModel.fromDatabase(row)),
    );
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
