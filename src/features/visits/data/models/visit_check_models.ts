import { isJsonObject, requireBool, type JsonObject } from '../../../../core/clients/json_reply';
import { CheckVisitDataEntity } from '../../domain/visit_records';

/** One visit id of the check request. */
export class VisitId {
  constructor(readonly id: string) {}

  static fromJson(json: JsonObject): VisitId {
    const id = json.id;
    if (typeof id !== 'string') throw new TypeError('A visit id entry holds no text "id"');
    return new VisitId(id);
  }

  toJson(): { id: string } {
    return { id: this.id };
  }
}

/** The body of the visit check: {"ids": [{"id": ...}, ...]}, in the order given. */
export class VisitCheckRequestBody {
  constructor(readonly ids: readonly VisitId[]) {}

  static ofIds(ids: readonly string[]): VisitCheckRequestBody {
    return new VisitCheckRequestBody(ids.map((id) => new VisitId(id)));
  }

  static fromJson(json: JsonObject): VisitCheckRequestBody {
    const ids = json.ids;
    if (!Array.isArray(ids)) throw new TypeError('The visit check body holds no "ids" list');
    return new VisitCheckRequestBody(
      ids.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('A visit id entry is not an object');
        return VisitId.fromJson(item);
      }),
    );
  }

  toJson(): { ids: { id: string }[] } {
    return { ids: this.ids.map((v) => v.toJson()) };
  }
}

/** Whether the back end holds one visit. */
export class VisitCheck {
  constructor(readonly arrived: boolean) {}

  static fromJson(json: JsonObject): VisitCheck {
    return new VisitCheck(requireBool(json, 'arrived'));
  }

  toJson(): { arrived: boolean } {
    return { arrived: this.arrived };
  }
}

/** The check reply: visit id to its check, in the reply's key order; non-object values are skipped. */
export class CheckVisitDataModel {
  constructor(readonly visits: ReadonlyMap<string, VisitCheck>) {}

  /** Throws on an entry whose "arrived" is not a boolean. */
  static fromJson(json: JsonObject): CheckVisitDataModel {
    const visits = new Map<string, VisitCheck>();
    for (const [id, value] of Object.entries(json)) {
      if (isJsonObject(value)) visits.set(id, VisitCheck.fromJson(value));
    }
    return new CheckVisitDataModel(visits);
  }

  toJson(): Record<string, { arrived: boolean }> {
    const json: Record<string, { arrived: boolean }> = {};
    for (const [id, check] of this.visits) json[id] = check.toJson();
    return json;
  }

  toEntities(): CheckVisitDataEntity[] {
    return [...this.visits].map(([id, check]) => new CheckVisitDataEntity({ id, arrived: check.arrived }));
  }
}
