/*
 * Holds the four states of the visit details: initial, loading, error and loaded. The first three
 * carry no data, so two instances of the same class are equal. The loaded state is a frozen
 * snapshot whose building, copying, comparing and printing all walk one shared list of field
 * names. A change is made by building a new snapshot from the old one.
 */
import { deepEqual, describe } from '../../../core/utils/equality';
import type { VisitEntity } from '../domain/visit_entity';
import type {
  HistoryDocumentCardEntity,
  VisitCommentEntity,
  VisitDetailsSettings,
  VisitDocumentEntity,
} from '../domain/visit_records';

export class VisitDetailsStateInitial {
  readonly kind = 'initial' as const;
  equals(other: unknown): boolean {
    return other instanceof VisitDetailsStateInitial;
  }
  toString(): string {
    return 'VisitDetailsState.initial()';
  }
}

export class VisitDetailsStateLoading {
  readonly kind = 'loading' as const;
  equals(other: unknown): boolean {
    return other instanceof VisitDetailsStateLoading;
  }
  toString(): string {
    return 'VisitDetailsState.loading()';
  }
}

export class VisitDetailsStateError {
  readonly kind = 'error' as const;
  equals(other: unknown): boolean {
    return other instanceof VisitDetailsStateError;
  }
  toString(): string {
    return 'VisitDetailsState.error()';
  }
}

/**
 * Input of the loaded state's constructor and, made partial, of copyWith. A new field also has to
 * be declared in the class and named in FIELD_ORDER, and in LISTS if it is an array.
 */
export interface VisitDetailsLoadedFields {
  readonly visitEntity: VisitEntity;
  readonly historySaleDocuments: readonly HistoryDocumentCardEntity[];
  readonly historyOrders: readonly HistoryDocumentCardEntity[];
  readonly saleDocuments: readonly VisitDocumentEntity[];
  readonly orderDocuments: readonly VisitDocumentEntity[];
  readonly storeDocuments: readonly VisitDocumentEntity[];
  readonly visitComment: readonly VisitCommentEntity[];
  readonly projectSettings: VisitDetailsSettings;
  readonly areRequiredActivitiesDone: boolean;
  readonly hasLocationQuestions: boolean;
  readonly showDeleteVisitButton: boolean;
  readonly isSendVisitAfterFinish: boolean;
  readonly taskName: string | null;
  readonly isAddDocumentEnable: boolean;
  readonly maxSaleDocument: number;
  readonly isFeedbackVisit: boolean;
  readonly isEnableCancelDocument: boolean;
  readonly isAutoSendVisitsForced: boolean;
  readonly projectOwnerData: string | null;
}

/**
 * The type rejects unknown names but does not notice a missing one. A field left out here would be
 * undefined after construction, and equals would ignore it.
 */
const FIELD_ORDER: readonly (keyof VisitDetailsLoadedFields)[] = [
  'visitEntity',
  'historySaleDocuments',
  'historyOrders',
  'saleDocuments',
  'orderDocuments',
  'storeDocuments',
  'visitComment',
  'projectSettings',
  'areRequiredActivitiesDone',
  'hasLocationQuestions',
  'showDeleteVisitButton',
  'isSendVisitAfterFinish',
  'taskName',
  'isAddDocumentEnable',
  'maxSaleDocument',
  'isFeedbackVisit',
  'isEnableCancelDocument',
  'isAutoSendVisitsForced',
  'projectOwnerData',
];

/**
 * These fields are spread into new arrays, so each must hold an array; null or undefined would
 * throw in the constructor.
 */
const LISTS = [
  'historySaleDocuments',
  'historyOrders',
  'saleDocuments',
  'orderDocuments',
  'storeDocuments',
  'visitComment',
] as const;

/** The visit shown, with everything the screen draws around it. */
export class VisitDetailsStateLoaded implements VisitDetailsLoadedFields {
  /**
   * The fields below use "!" because the constructor fills them through Object.assign, which the
   * compiler cannot follow.
   */
  readonly kind = 'loaded' as const;
  readonly visitEntity!: VisitEntity;
  readonly historySaleDocuments!: readonly HistoryDocumentCardEntity[];
  readonly historyOrders!: readonly HistoryDocumentCardEntity[];
  readonly saleDocuments!: readonly VisitDocumentEntity[];
  readonly orderDocuments!: readonly VisitDocumentEntity[];
  readonly storeDocuments!: readonly VisitDocumentEntity[];
  readonly visitComment!: readonly VisitCommentEntity[];
  readonly projectSettings!: VisitDetailsSettings;
  readonly areRequiredActivitiesDone!: boolean;
  readonly hasLocationQuestions!: boolean;
  readonly showDeleteVisitButton!: boolean;
  readonly isSendVisitAfterFinish!: boolean;
  readonly taskName!: string | null;
  readonly isAddDocumentEnable!: boolean;
  readonly maxSaleDocument!: number;
  readonly isFeedbackVisit!: boolean;
  readonly isEnableCancelDocument!: boolean;
  readonly isAutoSendVisitsForced!: boolean;
  readonly projectOwnerData!: string | null;

  constructor(fields: VisitDetailsLoadedFields) {
    const copy: Record<string, unknown> = {};
    for (const key of FIELD_ORDER) copy[key] = fields[key];
    // Replaces the references copied just above with frozen copies, so a caller who later pushes
    // to its own array does not change this state. The freeze is shallow: the entities inside are
    // still shared.
    for (const key of LISTS) copy[key] = Object.freeze([...fields[key]]);
    Object.assign(this, copy);
    // Must come last, since assigning to an already frozen object would throw.
    Object.freeze(this);
  }

  /**
   * Tests whether the key is present, not its value. copyWith({ taskName: null }) therefore clears
   * the name, while copyWith({}) keeps it; a key passed as undefined also counts as a change.
   */
  copyWith(changes: Partial<VisitDetailsLoadedFields>): VisitDetailsStateLoaded {
    const fields = {} as Record<keyof VisitDetailsLoadedFields, unknown>;
    for (const key of FIELD_ORDER) fields[key] = key in changes ? changes[key] : this[key];
    return new VisitDetailsStateLoaded(fields as unknown as VisitDetailsLoadedFields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VisitDetailsStateLoaded)) return false;
    // The constructor makes new arrays each time, so lists need a deep comparison. Settings are
    // compared by reference: a copy that keeps the same settings object can be equal, but one with
    // a rebuilt object of the same values is not.
    return FIELD_ORDER.every((key) =>
      key === 'projectSettings' ? this[key] === other[key] : deepEqual(this[key], other[key]),
    );
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const key of FIELD_ORDER) fields[key] = this[key];
    return describe('VisitDetailsState.loaded', fields);
  }
}

/**
 * The kind field tells the variants apart, so checking it narrows the type.
 */
export type VisitDetailsState =
  VisitDetailsStateInitial | VisitDetailsStateLoading | VisitDetailsStateLoaded | VisitDetailsStateError;
