import { describe } from '../../../core/utils/equality';
import { newUuid } from '../../database/data/models/record_base';

/** One photo answer: a JPEG data URI, its description and the id of its answer row. */
export class PhotoInfoEntity {
  readonly data: string;
  readonly description: string;
  readonly id: string;

  constructor(f: { data: string; description?: string; id?: string }) {
    this.data = f.data;
    this.description = f.description ?? '';
    this.id = f.id ?? newUuid();
    Object.freeze(this);
  }

  /** The same photo whatever its row id. */
  equals(other: unknown): boolean {
    return (
      other instanceof PhotoInfoEntity && other.data === this.data && other.description === this.description
    );
  }

  copyWith(changes: { description?: string }): PhotoInfoEntity {
    return new PhotoInfoEntity({
      data: this.data,
      description: changes.description ?? this.description,
      id: this.id,
    });
  }

  toString(): string {
    return describe('PhotoInfoEntity', { data: this.data, description: this.description, id: this.id });
  }
}
