import { useTranslations, type Translations } from '../../gen/translations';
import type { PageTable } from '../../navigation/app_router_view';
import type { RouteName } from '../../navigation/routes';
import { QvAppBar } from '../app_bar/qv_app_bar';
import { BaseScreen } from '../base_screen/base_screen';

type Title = (t: Translations) => string;

/**
 * The routes whose screens are not built yet, with the title their page shows. A screen replaces its
 * entry in the app's page table when its feature arrives; its line here can go then.
 */
export const placeholderTitles = {
  UnscheduledVisitRoute: (t) => t.visits.addUnscheduledVisit,
  ReverseUnscheduledVisitRoute: (t) => t.visits.addUnscheduledVisit,
  VisitDetailsRoute: (t) => t.visits.visit,
  QuestionnairesRoute: (t) => t.forms.generalSurvey,
  SaleDocumentFormRoute: (t) => t.documents.documents,
  StoreOrderDocumentFormRoute: (t) => t.documents.orders,
  LocationsMapRoute: (t) => t.database.locations,
} satisfies { [N in RouteName]?: Title };

export type PlaceholderRouteName = keyof typeof placeholderTitles;

/** The page of a route whose screen is not built yet: its title, the back arrow, an empty body. */
export function RoutePlaceholderPage({ route }: { route: PlaceholderRouteName }) {
  const title = placeholderTitles[route](useTranslations());
  return (
    <BaseScreen
      appBar={
        <QvAppBar title={title} showBack showSearch={false} showSettings={false} showKilometers={false} />
      }
      body={<div data-testid="route-placeholder" aria-label={title} style={{ height: '100%' }} />}
    />
  );
}

/** One placeholder page per route in `placeholderTitles`. */
export const routePlaceholderPages: PageTable = Object.fromEntries(
  (Object.keys(placeholderTitles) as PlaceholderRouteName[]).map((route) => [
    route,
    () => <RoutePlaceholderPage route={route} />,
  ]),
);
