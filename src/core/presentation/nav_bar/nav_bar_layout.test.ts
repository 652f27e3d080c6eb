/*
 * Checks how visible tabs are split between the bar and the menu for given flags and the developer
 * switch. Tabs are reduced to strings of index and Polish label before comparing, so icons are not
 * covered. The cases lie below, at and above four tabs, and the expected lists follow display
 * order, which differs from index order.
 */
import { describe, expect, it } from 'vitest';
import { translationsPl } from '../../gen/translations_pl';
import { NavBarState, type NavBarFlags } from './nav_bar_cubit';
import { navBarLayout } from './nav_bar_layout';

/**
 * Everything off, so that a case has to name only the flags it turns on.
 */
const none: NavBarFlags = {
  isAppVisibleMenuTimeTable: false,
  isAppVisibleMenuDocuments: false,
  isAppVisibleMenuUserStore: false,
  isAppVisibleMenuStatement: false,
  isAppVisibleMenuFiles: false,
  isAppVisitAndHoursSummary: false,
  isUserMessagesEnabled: false,
};

function layout(flags: Partial<NavBarFlags>, fullDeveloperMode = false) {
  const { bar, menu } = navBarLayout(translationsPl, { ...none, ...flags }, fullDeveloperMode);
  // The && passes null through, which keeps "no menu" distinct from a menu with no items that only
  // offers the reports.
  return {
    bar: bar.map((t) => `${t.index} ${t.label}`),
    menu: menu && { items: menu.items.map((t) => `${t.index} ${t.label}`), showReports: menu.showReports },
  };
}

describe('navigation bar layout', () => {
  it.each([
    {
      name: 'the initial flags (no organization settings)',
      flags: NavBarState.initial.flags,
      bar: ['0 Wiadomości', '1 Harmonogram', '3 Dashboard', '4 Dokumenty'],
      menu: { items: ['5 Magazyn', '8 Statement', '6 Pliki'], showReports: false },
    },
    {
      name: 'four tabs, no user messages',
      flags: { isAppVisibleMenuTimeTable: true, isAppVisibleMenuDocuments: true },
      bar: ['0 Wiadomości', '1 Harmonogram', '3 Dashboard', '4 Dokumenty'],
      menu: null,
    },
    {
      name: 'four tabs with user messages',
      flags: {
        isAppVisibleMenuTimeTable: true,
        isAppVisibleMenuDocuments: true,
        isUserMessagesEnabled: true,
      },
      bar: ['0 Wiadomości', '1 Harmonogram', '3 Dashboard', '4 Dokumenty'],
      menu: { items: [], showReports: true },
    },
    {
      name: 'five tabs: the contracted hours come after the files',
      flags: {
        isAppVisibleMenuFiles: true,
        isAppVisitAndHoursSummary: true,
        isAppVisibleMenuStatement: true,
      },
      bar: ['0 Wiadomości', '3 Dashboard', '8 Statement', '6 Pliki'],
      menu: { items: ['2 Podsumowanie zlecenia'], showReports: false },
    },
    {
      name: 'only the two tabs that are always there',
      flags: {},
      bar: ['0 Wiadomości', '3 Dashboard'],
      menu: null,
    },
  ])('$name', ({ flags, bar, menu }) => {
    // With the initial flags, messages and dashboard plus five flagged tabs make seven: four in
    // the bar, three in the menu. In the contracted hours case two plus three make five, so a
    // single tab spills over.
    expect(layout(flags)).toEqual({ bar, menu });
  });

  it('puts "Dev" last, into the menu as soon as four others stand in the bar', () => {
    // Two fixed tabs and "Dev" make three, which still fit into the bar.
    expect(layout({}, true).bar).toEqual(['0 Wiadomości', '3 Dashboard', '7 Dev']);
    // Two more flags make "Dev" the fifth tab, so the menu appears for it alone, even with user
    // messages off.
    expect(layout({ isAppVisibleMenuTimeTable: true, isAppVisibleMenuDocuments: true }, true).menu).toEqual({
      items: ['7 Dev'],
      showReports: false,
    });
  });
});
