import { BaseCubit } from '../../../core/state/base_cubit';
import type { FutureEither } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';

/**
 * What the product bar needs of the documents' product repository: one product by item id. The
 * product stays opaque here; the screen's product dialog reads it.
 */
export interface ProductLookup<P extends object = object> {
  getProductEntityById(itemId: string): FutureEither<Failure, P | null>;
}

export type QuestionnariesProductState =
  | { readonly kind: 'empty'; toString(): string }
  | { readonly kind: 'showPopup'; readonly product: object; toString(): string };

export const QuestionnariesProductState = {
  empty: (): QuestionnariesProductState => ({
    kind: 'empty',
    toString: () => 'QuestionnariesProductState.empty()',
  }),
  showPopup: (product: object): QuestionnariesProductState => ({
    kind: 'showPopup',
    product,
    toString: () => `QuestionnariesProductState.showPopup(product: ${String(product)})`,
  }),
};

/** Looks a question's product up for the product dialog; after each lookup it is empty again. */
export class QuestionnariesProductCubit extends BaseCubit<QuestionnariesProductState> {
  constructor(private readonly products: ProductLookup) {
    super(QuestionnariesProductState.empty());
  }

  async showPopup(itemId: string): Promise<void> {
    const result = await this.products.getProductEntityById(itemId);
    if (result.isLeft || result.value === null) return;
    this.emit(QuestionnariesProductState.showPopup(result.value));
    // Empty again at once, so the next tap on the same product shows it again.
    this.emit(QuestionnariesProductState.empty());
  }
}
