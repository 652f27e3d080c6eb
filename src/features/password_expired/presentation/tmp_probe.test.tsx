/*
 * Prints how many web views are on the home screen after several tabs were built and the password
 * page was opened. It renders the tabs with the overlay, drives the router and then the cubit, and
 * logs the count for a person to read.
 */
import { act, screen } from '@testing-library/react';
import { it, expect } from 'vitest';
import { renderRouter } from '../../../core/presentation/testing/kit_harness';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { BaseScreenOverlaysProvider } from '../../../core/presentation/base_screen/base_screen_overlays';
import { GlobalHolderScope, globalHolder } from '../../../core/state/global_holders';
import { TabsRouterView } from '../../../core/navigation/app_router_view';
import { HomeRoute } from '../../../core/navigation/routes';
import { setPlatformWebView } from '../../../platform/web_view/current';
import { FakeWebViewPlatform } from '../../../platform/web_view/fake_web_view';
import { PasswordExpiredServiceImpl } from '../domain/password_expired_service';
import { ChangePasswordType } from '../domain/change_password_type';
import { PasswordExpiredCubit } from './password_expired_cubit';
import { PasswordExpiredWebView } from './password_expired_web_view';

it('probe', async () => {
  // The platform's web view is set outside the React tree, so it is in place before rendering and
  // set back to null at the end.
  setPlatformWebView(new FakeWebViewPlatform());
  const cubit = new PasswordExpiredCubit(new PasswordExpiredServiceImpl(), { baseUrl: 'https://q.example/', getAuthToken: async () => 't' } as never, { getLocale: async () => ({ isRight: false }) } as never);
  const tab = () => <BaseScreen body={<div />} />;
  const { router } = renderRouter({
    SplashRoute: () => <div />,
    HomeRoute: () => (
      <GlobalHolderScope entries={[globalHolder(PasswordExpiredCubit, undefined, () => cubit)]}>
        <BaseScreenOverlaysProvider overlays={{ passwordExpired: PasswordExpiredWebView }}>
          <TabsRouterView />
        </BaseScreenOverlaysProvider>
      </GlobalHolderScope>
    ),
    MessagesRoute: tab, ScheduleRoute: tab, DashboardRoute: tab,
  });
  act(() => void router.replaceAll([new HomeRoute()]));
  const tabs = (router.currentPage as any).tabs;
  // Showing tabs 0, 1 and 3 in turn builds several tab pages before the password page opens.
  act(() => tabs.setActiveIndex(0));
  act(() => tabs.setActiveIndex(1));
  act(() => tabs.setActiveIndex(3));
  await act(async () => cubit.goToChangePassword(ChangePasswordType.changePassword));
  // The query form gives an empty list when nothing matches, so a count of 0 is printed instead of
  // throwing.
  console.log('web views', screen.queryAllByTestId('web-view').length);
  expect(1).toBe(1);
  setPlatformWebView(null);
});
