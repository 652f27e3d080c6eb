import { BaseCubit } from '../../../core/state/base_cubit';
import { PaperType, paperTypeText } from '../domain/paper_type';

export class PaperTypeChoiceState {
  readonly kind = 'loaded' as const;
  constructor(readonly type: PaperType) {}
  toString(): string {
    return `PaperTypeChoiceState.loaded(type: ${paperTypeText(this.type)})`;
  }
}

/** The paper picked in one paper dialog; every dialog starts on the narrow paper. */
export class PaperTypeChoiceCubit extends BaseCubit<PaperTypeChoiceState> {
  constructor() {
    super(new PaperTypeChoiceState(PaperType.small));
  }

  changeType(type: PaperType): void {
    this.emit(new PaperTypeChoiceState(type));
  }
}
