import { tableRows } from '../../../injection/injection';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { locator } from '../../../injection/locator';
import { registerRows } from '../../../injection/registration';
import { FakeBackEventSource } from '../../../platform/back_events/fake';
import { TranslationProvider } from '../../gen/translation_provider';
import { AppRouter } from '../../navigation/app_router';
import { AppRouterView, RouterScope, type PageTable } from '../../navigation/app_router_view';
import { AppThemeProvider } from '../../values/app_theme_provider';

/** The kit's own state holders, registered as the app registers them. */
export function registerKitHolders(): void {
  const missing = tableRows(2, 3, 21).filter((r) => !locator.isRegistered(r.type));
  registerRows(locator, missing);
}

function Providers({ children }: { children: ReactElement }) {
  return (
    <AppThemeProvider>
      <TranslationProvider>{children}</TranslationProvider>
    </AppThemeProvider>
  );
}

/** Renders kit views with the theme, the Polish texts and a router (whose stack is not drawn). */
export function renderKit(
  ui: ReactElement,
  router = new AppRouter(),
  backEvents = new FakeBackEventSource(),
) {
  registerKitHolders();
  const result = render(
    <Providers>
      <RouterScope router={router} backEvents={backEvents}>
        {ui}
      </RouterScope>
    </Providers>,
  );
  return { ...result, router, backEvents };
}

/** Renders a whole router stack, with its dialogs, from a page table. */
export function renderRouter(
  pages: PageTable,
  router = new AppRouter(),
  backEvents = new FakeBackEventSource(),
) {
  registerKitHolders();
  const result = render(
    <Providers>
      <AppRouterView router={router} pages={pages} backEvents={backEvents} />
    </Providers>,
  );
  return { ...result, router, backEvents };
}
