import type { FutureEither } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { PaperType } from './paper_type';
import type { DocumentEntity } from '../../documents/domain/entity';

/** Builds the printed receipt of a saved document. */
export abstract class PrinterService {
  /**
   * The receipt's bytes, or the default failure when the document's lines, the project's settings or
   * its row are missing. A text the printer's code page cannot carry throws.
   */
  abstract createTicket(
    document: DocumentEntity,
    paperType: PaperType,
    projectId: string,
  ): FutureEither<Failure, number[]>;
}
