import { useEffect } from 'react';
import { TabsRouterView, useActiveTabIndex, useTabsRouter } from '../../../core/navigation/app_router_view';
import { QvNavigationBar } from '../../../core/presentation/nav_bar/qv_navigation_bar';
import { GlobalListener } from '../../../core/state/global_listeners';
import { startPreloadingLazyScreens } from '../../../core/navigation/lazy_screen';

/**
 * The tab shell the user works in. It is the only place the application-wide listeners live, so they
 * act while the home screen is on the stack, also under the pages opened over it.
 */
export function HomeScreen() {
  // The other screens' code comes in once the user is at work, not during the start-up or a download.
  useEffect(startPreloadingLazyScreens, []);
  return (
    <GlobalListener>
      <HomeTabs />
    </GlobalListener>
  );
}

function HomeTabs() {
  const tabs = useTabsRouter();
  const activeIndex = useActiveTabIndex(tabs);
  return (
    <div data-testid="home-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <TabsRouterView />
      </div>
      <QvNavigationBar activeIndex={activeIndex} />
    </div>
  );
}
