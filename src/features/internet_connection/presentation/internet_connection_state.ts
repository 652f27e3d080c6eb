/*
 * Describes the state as a union told apart by `kind`, so `connection` is readable only after
 * checking for `loaded`; the constant of the same name builds the states and their text.
 */
import type { InternetConnectionModle } from '../domain/internet_connection_modle';

export type InternetConnectionState =
  { readonly kind: 'empty' } | { readonly kind: 'loaded'; readonly connection: InternetConnectionModle };

export const InternetConnectionState = {
  empty: { kind: 'empty' } as InternetConnectionState,
  loaded: (connection: InternetConnectionModle): InternetConnectionState => ({ kind: 'loaded', connection }),
  text(state: InternetConnectionState): string {
    return state.kind === 'empty' ? 'InternetConnectionState.empty()' : 'InternetConnectionState.loaded()';
  },
};
