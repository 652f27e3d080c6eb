import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseCubit } from './base_cubit';
import type { Token } from '../../injection/locator';

// State holders are invariant in their state type, so constraints take any holder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = BaseCubit<any>;

// One context per state-holder type, created on demand, so several holders can be provided side by side.
const contexts = new Map<Token<unknown>, React.Context<unknown>>();

function contextFor<C>(type: Token<C>): React.Context<C | null> {
  let ctx = contexts.get(type as Token<unknown>);
  if (!ctx) {
    ctx = createContext<unknown>(null);
    ctx.displayName = `${type.name}Provider`;
    contexts.set(type as Token<unknown>, ctx);
  }
  return ctx as React.Context<C | null>;
}

interface CubitProviderProps<C extends AnyCubit> {
  type: Token<C>;
  /** Called once; the provider closes what it created when it unmounts. */
  create?: () => C;
  /** A holder owned elsewhere; the provider does not close it. */
  value?: C;
  children: ReactNode;
}

export function CubitProvider<C extends AnyCubit>({ type, create, value, children }: CubitProviderProps<C>) {
  const created = useRef<C | null>(null);
  if (!value && !created.current && create) created.current = create();
  const cubit = value ?? created.current;
  useEffect(() => {
    const own = created.current;
    return () => {
      if (own && !value) {
        void own.close();
      }
    };
  }, [value]);
  const Ctx = contextFor(type);
  return <Ctx.Provider value={cubit}>{children}</Ctx.Provider>;
}

export function useCubit<C extends AnyCubit>(type: Token<C>): C {
  const cubit = useContext(contextFor(type));
  if (!cubit) throw new Error(`No ${type.name} provided above this view`);
  return cubit;
}

/** The holder of this type provided above the view, or null where none is. */
export function useProvidedCubit<C extends AnyCubit>(type: Token<C>): C | null {
  return useContext(contextFor(type));
}

/** Subscribes the view to the holder's state. */
export function useCubitState<S>(cubit: BaseCubit<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = cubit.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for every new state (not the current one), like a listener widget. */
export function useCubitListener<S>(
  cubit: BaseCubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const ref = useRef({ listener, when });
  ref.current = { listener, when };
  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.stream.subscribe((state) => {
      const { listener: l, when: w } = ref.current;
      if (!w || w(previous, state)) l(state, previous);
      previous = state;
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}

/**
 * A holder created by the view itself and closed when the view goes. A holder closed by React's
 * development double mount is replaced by a fresh one.
 */
export function useOwnedCubit<C extends AnyCubit>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) setCubit(create());
    return () => void cubit.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
