/*
 * Drives a real router through a rendered view and checks which layers stay mounted, visible and
 * inert as the stack changes. Each test changes the stack by a router call, a click or a back
 * event, wrapped in `act` where the router is called directly, then reads the DOM. Click counts
 * shown in button labels tell a page that was kept from one that was built again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState, type ReactNode } from 'react';
import { renderRouter } from '../presentation/testing/kit_harness';
import {
  useActiveTabIndex,
  useEntryCovered,
  useRouter,
  useTabsRouter,
  TabsRouterView,
  type PageTable,
} from './app_router_view';
import { DashboardRoute, ReportBugRoute, VisitDetailsRoute } from './routes';

/**
 * The count lives only in this component's state, so a remount would put the label back to 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function Home() {
  const tabs = useTabsRouter();
  const active = useActiveTabIndex(tabs);
  return (
    <div>
      <TabsRouterView />
      <nav>
        <span>{`tab ${active}`}</span>
        <button onClick={() => tabs.setActiveIndex(0)}>wiadomości</button>
        <button onClick={() => tabs.setActiveIndex(3)}>dashboard</button>
      </nav>
    </div>
  );
}

function CoveredFlag() {
  return <span>{`przykryty ${String(useEntryCovered())}`}</span>;
}

/**
 * A tab route becomes a HomeRoute entry, so a tab needs both HomeRoute and its own name here: the
 * stack builds the first, `TabsRouterView` looks up the second.
 */
const pages: PageTable = {
  SplashRoute: () => (
    <>
      <Counter name="splash" />
      <CoveredFlag />
    </>
  ),
  ReportBugRoute: () => <Counter name="raport" />,
  VisitDetailsRoute: (a) => <span>{`wizyta ${a.visitId} ${a.startVisit}`}</span>,
  HomeRoute: () => <Home />,
  DashboardRoute: () => <Counter name="dashboard" />,
  MessagesRoute: () => <Counter name="messages" />,
};

/**
 * The nearest `data-route` ancestor is the entry's layer, which carries the visibility and inert
 * state.
 */
const layer = (el: HTMLElement) => el.closest<HTMLElement>('[data-route]')!;

describe('AppRouterView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', () => {
    const { router } = renderRouter(pages);
    fireEvent.click(screen.getByText('splash 0'));
    // The push promise settles only when the page leaves the stack, so it is discarded; awaiting
    // it here would hang.
    act(() => void router.push(new ReportBugRoute()));
    // Text queries also match hidden elements, so the covered button is found, and its 1 shows
    // that the state survived.
    const splash = screen.getByText('splash 1', { selector: 'button' });
    expect(layer(splash)).toHaveStyle({ visibility: 'hidden' });
    expect(layer(splash)).toHaveAttribute('inert');
    act(() => void router.maybePop());
    expect(layer(screen.getByText('splash 1'))).toHaveStyle({ visibility: 'visible' });
  });

  it('builds a page from its arguments, under the same names', () => {
    const { router } = renderRouter(pages);
    act(() => void router.push(new VisitDetailsRoute({ visitId: 'v7', projectId: 'p', startVisit: true })));
    expect(screen.getByText('wizyta v7 true')).toBeInTheDocument();
  });

  it('shows a page under a dialog, and a page pushed over a dialog covers it', () => {
    const { router } = renderRouter(pages);
    act(() => void router.showDialog(() => <span>okno</span>));
    expect(layer(screen.getByText('splash 0'))).toHaveStyle({ visibility: 'visible' });
    // The stack is now splash 0, dialog 1, report 2; the last page is at 2, so the dialog at 1 is
    // covered.
    act(() => void router.push(new ReportBugRoute()));
    expect(layer(screen.getByText('okno'))).toHaveStyle({ visibility: 'hidden' });
  });

  it('tells a view whether a page covers its entry; a dialog over it does not', () => {
    const { router } = renderRouter(pages);
    expect(screen.getByText('przykryty false')).toBeInTheDocument();
    act(() => void router.showDialog(() => <span>okno</span>));
    expect(screen.getByText('przykryty false')).toBeInTheDocument();
    act(() => void router.push(new ReportBugRoute()));
    expect(screen.getByText('przykryty true')).toBeInTheDocument();
    act(() => void router.maybePop());
    act(() => void router.maybePop());
    expect(screen.getByText('przykryty false')).toBeInTheDocument();
  });

  it('builds a tab on first showing and keeps every built tab with its state', () => {
    const { router } = renderRouter(pages);
    // The dashboard route opens home with tab 3 active and only that tab built.
    act(() => router.replaceAll([new DashboardRoute()]));
    expect(screen.getByText('tab 3')).toBeInTheDocument();
    expect(screen.queryByText(/^messages/)).toBeNull();
    fireEvent.click(screen.getByText('dashboard 0'));
    fireEvent.click(screen.getByRole('button', { name: 'wiadomości' }));
    expect(screen.getByText('tab 0')).toBeInTheDocument();
    expect(screen.getByText('messages 0')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'dashboard' }));
    expect(screen.getByText('dashboard 1')).toBeVisible();
    // Looks for `data-tab`, since the enclosing home layer stays visible while its inactive tab is
    // hidden.
    expect(screen.getByText('messages 0').closest('[data-tab]')).toHaveStyle({ visibility: 'hidden' });
  });

  it('hands back presses to the top entry only', () => {
    function Pushing(): ReactNode {
      const router = useRouter();
      return <button onClick={() => void router.showDialog(() => <span>okno</span>)}>otwórz</button>;
    }
    const { router, backEvents } = renderRouter({ ...pages, ReportBugRoute: () => <Pushing /> });
    act(() => void router.push(new ReportBugRoute()));
    fireEvent.click(screen.getByRole('button', { name: 'otwórz' }));
    act(() => backEvents.back());
    // An open dialog would add a null name, so two names prove that the first back closed only the
    // dialog.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReportBugRoute']);
    act(() => backEvents.back());
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
    expect(backEvents.started).toBe(true);
  });
});
