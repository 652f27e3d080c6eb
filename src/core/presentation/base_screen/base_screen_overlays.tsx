import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * The two web views that may cover any screen. Each shows nothing until its own state holder opens it,
 * then lays itself over the screen (positioned absolutely, filling the screen's body).
 */
export interface BaseScreenOverlays {
  passwordExpired?: ComponentType;
  userMessages?: ComponentType;
}

const OverlaysContext = createContext<BaseScreenOverlays>({});

export function BaseScreenOverlaysProvider({
  overlays,
  children,
}: {
  overlays: BaseScreenOverlays;
  children: ReactNode;
}) {
  return <OverlaysContext.Provider value={overlays}>{children}</OverlaysContext.Provider>;
}

export function useBaseScreenOverlays(): BaseScreenOverlays {
  return useContext(OverlaysContext);
}
