/*
 * Draws the bottom tab bar from three inputs: the active index passed in, the state of a
 * NavBarCubit the bar creates for itself, and the full developer mode flag of a shared cubit.
 * navBarLayout turns the translations and both states into tabs shown directly and, when it
 * returns a menu, tabs placed behind a menu button. Both groups are drawn with the same NavButton
 * props, so a tab behaves alike in either place.
 */
import { inject } from '../../../injection/locator';
import { DeveloperOptionsCubit } from '../../../features/developer_options/presentation/developer_options_cubit';
import { UserMessagesCubit } from '../../../features/user_messages/presentation/user_messages_cubit';
import { useTranslations } from '../../gen/translations';
import { useCubitState, useOwnedCubit } from '../../state/cubit_hooks';
import { useGlobalCubit } from '../../state/global_holders';
import { NavBarCubit } from './nav_bar_cubit';
import { navBarLayout } from './nav_bar_layout';
import { NavButton } from './nav_button';
import { NavMenuButton } from './nav_menu_button';

const bottomInset = 'env(safe-area-inset-bottom, 0px)';
/**
 * The device's bottom inset is added to the padding and also to the bar's height, so the two must
 * change together. With an inset of 34px the bottom padding is 49px and the bar is 89px high.
 */
const buttonPadding = `5px 20px calc(${bottomInset} + 15px) 20px`;

function createNavBarCubit(): NavBarCubit {
  const cubit = inject(NavBarCubit);
  // Initialization is started but not awaited: the cubit is returned at once, and the bar draws
  // from whatever state it holds by then.
  void cubit.initialize();
  return cubit;
}

/** The home screen's bottom tab bar. A tap only tells the home screen's tab router which tab to show. */
export function QvNavigationBar({ activeIndex }: { activeIndex: number }) {
  const t = useTranslations();
  const navBar = useCubitState(useOwnedCubit(createNavBarCubit));
  const developer = useCubitState(useGlobalCubit(DeveloperOptionsCubit));
  const userMessages = useGlobalCubit(UserMessagesCubit);
  const layout = navBarLayout(t, navBar, developer.fullDeveloperMode);
  return (
    <nav
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'flex-start',
        width: '100%',
        height: `calc(${bottomInset} + 55px)`,
        borderTop: '1px solid rgba(0, 0, 0, 0.12)',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {layout.bar.map((tab) => (
        <NavButton key={tab.index} {...tab} activeIndex={activeIndex} padding={buttonPadding} />
      ))}
      {layout.menu && (
        <NavMenuButton
          items={layout.menu.items.map((tab) => (
            <NavButton key={tab.index} {...tab} activeIndex={activeIndex} padding={buttonPadding} />
          ))}
          padding={buttonPadding}
          showReports={layout.menu.showReports}
          onReportsTap={() => userMessages.openMessages()}
        />
      )}
    </nav>
  );
}
