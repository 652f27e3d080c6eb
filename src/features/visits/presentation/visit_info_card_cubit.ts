/*
 * Decides whether the info card is visible and splits the location questions into a shown and a
 * folded part. The card calls getData with its current props; the result is worked out
 * synchronously from these and the organization settings and emitted as one new state.
 */
import { VisitStatus } from '../../../core/enum/visit_status';
import { BaseCubit } from '../../../core/state/base_cubit';
import { deepEqual, describe } from '../../../core/utils/equality';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { QuestionnairesFormEntity } from '../../questonaries/domain/questionnaires_form_entity';

type Form = ReadonlyMap<string, QuestionnairesFormEntity>;

/**
 * Both slices cut at this same index, so no question is lost or shown twice.
 */
const TOP_SECTION_SIZE = 2;

export class VisitInfoCardState {
  readonly kind = 'loaded' as const;
  constructor(
    readonly topSectionForm: Form,
    readonly foldedSectionForm: Form,
    readonly isFormEmpty: boolean,
    readonly isAppVisibleVisitProperties: boolean,
    readonly isInfoCardVisible: boolean,
  ) {
    // The freeze is shallow: fields can't be reassigned, but the two Maps are protected only by
    // their read-only type.
    Object.freeze(this);
  }

  /**
   * Shared by the cubits as their starting point; the card counts as visible until getData says
   * otherwise.
   */
  static readonly initial = new VisitInfoCardState(new Map(), new Map(), false, true, true);

  /**
   * Each getData builds new Maps, so they are compared by content; by identity, two states would
   * never be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VisitInfoCardState &&
      deepEqual(other.topSectionForm, this.topSectionForm) &&
      deepEqual(other.foldedSectionForm, this.foldedSectionForm) &&
      other.isFormEmpty === this.isFormEmpty &&
      other.isAppVisibleVisitProperties === this.isAppVisibleVisitProperties &&
      other.isInfoCardVisible === this.isInfoCardVisible
    );
  }

  /**
   * Prints only the keys of the forms, which keeps the text short.
   */
  toString(): string {
    return describe('VisitInfoCardState.loaded', {
      topSectionForm: `{${[...this.topSectionForm.keys()].join(', ')}}`,
      foldedSectionForm: `{${[...this.foldedSectionForm.keys()].join(', ')}}`,
      isFormEmpty: this.isFormEmpty,
      isAppVisibleVisitProperties: this.isAppVisibleVisitProperties,
      isInfoCardVisible: this.isInfoCardVisible,
    });
  }
}

/** Whether the visit's info card shows, and its location questions split into the first two and the rest. */
export class VisitInfoCardCubit extends BaseCubit<VisitInfoCardState> {
  constructor(private readonly settingsService: Pick<SettingsService, 'organizationSettings'>) {
    super(VisitInfoCardState.initial);
  }

  getData(
    isEnableEditLocation: boolean,
    form: Form,
    initialStatus: VisitStatus,
    showDeleteVisitButton: boolean,
  ): void {
    // Missing settings or a missing flag count as true, so the properties are hidden only by an
    // explicit false.
    const isAppVisibleVisitProperties =
      this.settingsService.organizationSettings?.isAppVisibleVisitProperties ?? true;
    const entries = [...form.entries()];
    let isInfoCardVisible = entries.length > 0 ? true : isAppVisibleVisitProperties;
    // The last chance for a card without questions and with hidden properties: an off-schedule
    // visit keeps it if there is a button to show. With edit false and delete true, the result is
    // visible.
    if (!isInfoCardVisible && initialStatus === VisitStatus.offSchedule) {
      isInfoCardVisible = isEnableEditLocation || showDeleteVisitButton;
    }
    this.emit(
      new VisitInfoCardState(
        new Map(entries.slice(0, TOP_SECTION_SIZE)),
        new Map(entries.slice(TOP_SECTION_SIZE)),
        entries.length === 0,
        isAppVisibleVisitProperties,
        isInfoCardVisible,
      ),
    );
  }
}
