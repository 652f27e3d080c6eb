/*
 * Tells an order section whether to show its add button. The cubit starts with the button hidden,
 * `init` reads the activity through the document service, and the activity's additional feature
 * decides the emitted flag.
 */
import { AdditionalFeature } from '../../../core/enum/additional_feature';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { DocumentService } from '../../documents/domain/service/document_service';

export class OrderDocumentSectionState {
  readonly kind = 'loaded' as const;
  constructor(readonly showAddButton: boolean) {
    Object.freeze(this);
  }
  /**
   * Compares by the flag, so two separately built states with the same flag are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderDocumentSectionState && other.showAddButton === this.showAddButton;
  }
  toString(): string {
    return `OrderDocumentSectionState.loaded(showAddButton: ${this.showAddButton})`;
  }
}

/** Whether the order section offers "Add": not for an order-proposal activity. */
export class OrderDocumentSectionCubit extends BaseCubit<OrderDocumentSectionState> {
  constructor(private readonly documentService: Pick<DocumentService, 'getActivityModel'>) {
    super(new OrderDocumentSectionState(false));
  }

  async init(activityId: string, projectId: string): Promise<void> {
    const activity = await this.documentService.getActivityModel(activityId, projectId);
    // A failed read emits nothing, so the button stays hidden unless an earlier read had shown it.
    if (activity.isLeft) return;
    this.emit(new OrderDocumentSectionState(activity.value.additionalFeature !== AdditionalFeature.proposal));
  }
}
