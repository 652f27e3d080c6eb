import type { ReactNode } from 'react';
import { AppColors } from '../../values/app_colors';
import { useBaseScreenOverlays } from './base_screen_overlays';
import { PopscopeWrapper, type PopInvokedHandler } from './popscope_wrapper';

export interface BaseScreenProps {
  body: ReactNode;
  /** The bar at the top (a `QvAppBar`); without it the screen has no bar. */
  appBar?: ReactNode;
  /** Keep the content clear of the system's bottom inset. */
  safeAreaBottom?: boolean;
  backgroundColor?: string;
  /** Whether back may leave the screen freely. */
  canPop?: boolean;
  /** Called on every refused back while `canPop` is false. */
  onPopInvoked?: PopInvokedHandler;
}

/** The frame of every screen: bar, background, safe area, back guard and the two covering overlays. */
export function BaseScreen({
  body,
  appBar,
  safeAreaBottom = true,
  backgroundColor = AppColors.pageBackground,
  canPop = true,
  onPopInvoked,
}: BaseScreenProps) {
  const { passwordExpired: PasswordExpired, userMessages: UserMessages } = useBaseScreenOverlays();
  return (
    <div
      data-screen=""
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', backgroundColor }}
    >
      {appBar}
      {/* The screen's content landmark; the bar above stays the banner. */}
      <main
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          paddingTop: appBar ? undefined : 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: safeAreaBottom ? 'env(safe-area-inset-bottom)' : undefined,
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <PopscopeWrapper child={body} canPop={canPop} onPopInvoked={onPopInvoked} />
          {PasswordExpired && <PasswordExpired />}
          {UserMessages && <UserMessages />}
        </div>
      </main>
    </div>
  );
}
