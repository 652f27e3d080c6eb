import { visitStatusFromString } from '../../../core/enum/visit_status';
import { QuestionnairesRouteArgs, VisitDetailsRouteArgs } from '../../../core/navigation/routes';
import { ActivityEntity } from '../../activities/domain/activity_entity';

/** The saved forms of the two routes a restart returns to. */
export const RouteSerialization = {
  visitDetailsArgsToJson(args: VisitDetailsRouteArgs): Record<string, unknown> {
    return {
      visitId: args.visitId,
      projectId: args.projectId,
      startVisit: args.startVisit,
      feedbackVisit: args.feedbackVisit,
    };
  },

  /** A missing or null flag reads as false. */
  visitDetailsArgsFromJson(json: Record<string, unknown>): VisitDetailsRouteArgs {
    if (typeof json.visitId !== 'string' || typeof json.projectId !== 'string') {
      throw new TypeError('Saved visit details lack their visit or project');
    }
    return new VisitDetailsRouteArgs({
      visitId: json.visitId,
      projectId: json.projectId,
      startVisit: json.startVisit === true,
      feedbackVisit: json.feedbackVisit === true,
    });
  },

  questionnairesArgsToJson(args: QuestionnairesRouteArgs): Record<string, unknown> {
    return {
      activity: args.activity.toJson(),
      visitStatusType: args.visitStatusType,
      readOnly: args.readOnly,
      visitId: args.visitId,
    };
  },

  /** The activity as its reader takes it; `readOnly` missing or null reads as false. */
  questionnairesArgsFromJson(json: Record<string, unknown>): QuestionnairesRouteArgs {
    return new QuestionnairesRouteArgs({
      activity: ActivityEntity.fromJson(json.activity),
      visitStatusType: visitStatusFromString(String(json.visitStatusType)),
      readOnly: json.readOnly === true,
      visitId: typeof json.visitId === 'string' ? json.visitId : null,
    });
  },
};
