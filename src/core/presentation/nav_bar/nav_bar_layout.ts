/*
 * Splits the home tabs between the bottom bar and its menu, as a pure function of translations,
 * flags and the developer switch. A fixed candidate list is filtered by each entry's condition and
 * then cut after the fourth visible tab. The order of that list therefore sets both the display
 * order and which tabs end up in the menu.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Code from '@mui/icons-material/Code';
import EditDocument from '@mui/icons-material/EditDocument';
import FileCopy from '@mui/icons-material/FileCopy';
import Home from '@mui/icons-material/Home';
import Message from '@mui/icons-material/Message';
import ReceiptLongSharp from '@mui/icons-material/ReceiptLongSharp';
import Storage from '@mui/icons-material/Storage';
import type { Translations } from '../../gen/translations';
import { homeTabRouteNames, type HomeTabRouteName } from '../../navigation/routes';
import type { NavIcon } from './nav_button';
import type { NavBarFlags } from './nav_bar_cubit';

/**
 * The index is the tab's position among the home route names, not its place in the bar: Statement
 * carries 8 even when it stands third.
 */
export interface NavTab {
  readonly index: number;
  readonly label: string;
  readonly icon: NavIcon;
}

/**
 * Looking the index up by name lets a reordered route list carry over here. indexOf gives -1 for a
 * missing name, so each name used below has to be in that list.
 */
const tabIndex = (name: HomeTabRouteName) => homeTabRouteNames.indexOf(name);

/** At most this many tabs stand in the bar; with more, the rest go into "More". */
const barCapacity = 4;

/** The tabs the bar may offer, in the bar's own order (not the index order), and when each shows. */
function candidates(t: Translations, flags: NavBarFlags, fullDeveloperMode: boolean) {
  // Messages and dashboard have no condition, so the bar never holds fewer than two tabs. The
  // developer tab follows the mode argument instead of an organization flag, and being last it is
  // the first to leave the bar.
  return [
    { tab: { index: tabIndex('MessagesRoute'), label: t.common.messages, icon: Message }, shown: true },
    {
      tab: { index: tabIndex('ScheduleRoute'), label: t.common.schedule, icon: CalendarMonthOutlined },
      shown: flags.isAppVisibleMenuTimeTable,
    },
    { tab: { index: tabIndex('DashboardRoute'), label: t.common.dashboard, icon: Home }, shown: true },
    {
      tab: { index: tabIndex('DocumentsRoute'), label: t.common.documents, icon: EditDocument },
      shown: flags.isAppVisibleMenuDocuments,
    },
    {
      tab: { index: tabIndex('StorageRoute'), label: t.common.storage, icon: Storage },
      shown: flags.isAppVisibleMenuUserStore,
    },
    {
      tab: { index: tabIndex('StatementRoute'), label: t.common.statement, icon: ReceiptLongSharp },
      shown: flags.isAppVisibleMenuStatement,
    },
    {
      tab: { index: tabIndex('FilesRoute'), label: t.database.files, icon: FileCopy },
      shown: flags.isAppVisibleMenuFiles,
    },
    {
      tab: { index: tabIndex('ContractedHoursRoute'), label: t.contractedHours.title, icon: AccessTime },
      shown: flags.isAppVisitAndHoursSummary,
    },
    { tab: { index: tabIndex('DeveloperRoute'), label: 'Dev', icon: Code }, shown: fullDeveloperMode },
  ];
}

export interface NavBarLayout {
  readonly bar: readonly NavTab[];
  /** Null when the bar has no "More" menu. */
  readonly menu: { readonly items: readonly NavTab[]; readonly showReports: boolean } | null;
}

/** Which tabs stand in the bar and which go into "More". */
export function navBarLayout(t: Translations, flags: NavBarFlags, fullDeveloperMode: boolean): NavBarLayout {
  // filter and map keep the candidate order, on which the slices below rely.
  const visible = candidates(t, flags, fullDeveloperMode)
    .filter((c) => c.shown)
    .map((c) => c.tab);
  // Strictly greater: exactly four tabs all stay in the bar, while seven split into four and
  // three.
  const overflow = visible.length > barCapacity;
  const bar = overflow ? visible.slice(0, barCapacity) : visible;
  // Either overflow or user messages is enough for a menu. Four tabs with messages on give empty
  // items and showReports true; four tabs without them give null. The reports entry is not a tab
  // and does not count toward the capacity.
  const menu =
    overflow || flags.isUserMessagesEnabled
      ? { items: overflow ? visible.slice(barCapacity) : [], showReports: flags.isUserMessagesEnabled }
      : null;
  return { bar, menu };
}
