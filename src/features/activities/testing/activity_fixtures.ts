import { ActivityEntity, type ActivityEntityFields } from '../domain/activity_entity';
import { activity } from '../../database/data/models/testing/record_fixtures';

/** An activity as the visit holds it, from the record fixture's row; fields may be replaced. */
export const activityEntity = (o: Partial<ActivityEntityFields> = {}): ActivityEntity =>
  ActivityEntity.fromModel(activity()).copyWith(o);
