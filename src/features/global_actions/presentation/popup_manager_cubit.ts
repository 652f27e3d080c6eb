import { BaseCubit } from '../../../core/state/base_cubit';

export type PopupManagerState = { readonly kind: 'empty' };

/** The queue of the global popups; its popups come with the mileage and the notifications. */
export class PopupManagerCubit extends BaseCubit<PopupManagerState> {
  constructor() {
    super({ kind: 'empty' });
  }
}
