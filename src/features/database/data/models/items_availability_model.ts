import { JsonReader } from './json_reader';
import { recordOf } from './record_base';

export interface ItemsAvailabilityFields {
  readonly itemId: string;
  readonly projectId: string;
  readonly availability: number;
}

/**
 * A downloaded stock level; it has no table of its own and is written into items by product and
 * project.
 */
export class ItemsAvailabilityModel extends recordOf<ItemsAvailabilityFields>() {
  static fromJson(json: unknown): ItemsAvailabilityModel {
    const j = JsonReader.of(json, 'itemsAvailability');
    // Not kept, but the back end's contract says they are there.
    j.text('name');
    j.real('timestamp');
    return new ItemsAvailabilityModel({
      itemId: j.text('id'),
      projectId: j.text('projectId'),
      availability: j.truncated('availability'),
    });
  }
}
