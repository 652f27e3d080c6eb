import type { JsonBody, JsonObject } from '../../../core/clients/json_reply';

/** The body of the back end's number check: three texts, in this order. */
export class CheckDocumentNumerationRequest implements JsonBody {
  constructor(
    /** The whole number text, as stored in `document_number`. */
    readonly documentNumber: string,
    /** The sequence number inside it, in decimal. */
    readonly number: string,
    /** The stored text of the sale type, such as "PAR". */
    readonly saleType: string,
  ) {}

  toJson(): JsonObject {
    return { documentNumber: this.documentNumber, number: this.number, saleType: this.saleType };
  }
}
