import type { JsonBody, JsonObject } from '../../../core/clients/json_reply';
import { describe } from '../../../core/utils/equality';

export interface ReportBugFields {
  readonly email: string;
  readonly phoneNumber: string;
  readonly description: string;
  /** JPEG data URIs, at most three. */
  readonly photos: readonly string[];
  /** The packed database as a data URI; set only for sending. */
  readonly database: string | null;
}

/** What the user reports, compared field by field (photos in order). */
export class ReportBugEntity implements ReportBugFields {
  readonly email: string;
  readonly phoneNumber: string;
  readonly description: string;
  readonly photos: readonly string[];
  readonly database: string | null;

  constructor(fields: ReportBugFields) {
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.description = fields.description;
    this.photos = Object.freeze([...fields.photos]);
    this.database = fields.database;
    Object.freeze(this);
  }

  static createNew(): ReportBugEntity {
    return new ReportBugEntity({ email: '', phoneNumber: '', description: '', photos: [], database: null });
  }

  copyWith(changes: Partial<ReportBugFields>): ReportBugEntity {
    return new ReportBugEntity({ ...this, ...changes });
  }

  toString(): string {
    return describe('ReportBugEntity', {
      email: this.email,
      phoneNumber: this.phoneNumber,
      description: this.description,
      photos: this.photos,
      database: this.database,
    });
  }
}

/** The request body of a report; the keys in the order the back end reads them. */
export class ReportBugModel implements JsonBody {
  private constructor(
    readonly email: string,
    readonly phone: string,
    readonly message: string,
    readonly photos: readonly string[] | null,
    readonly database: string | null,
  ) {}

  static fromEntity(entity: ReportBugEntity): ReportBugModel {
    return new ReportBugModel(
      entity.email,
      entity.phoneNumber,
      entity.description,
      entity.photos.length === 0 ? null : entity.photos,
      entity.database,
    );
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      email: this.email,
      message: this.message,
      photos: (this.photos ?? []).map((photo) => ({ photo })),
      database: this.database,
    };
  }
}
