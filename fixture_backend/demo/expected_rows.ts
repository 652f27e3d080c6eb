/*
 * Predicts table sizes by walking the nested JSON of the payloads and counting what it finds,
 * without touching a database. Activities and questions are first gathered from the several places
 * that carry them; the returned record then takes a plain length, a sum over nested lists or a
 * count of distinct keys for each table. The small helpers at the end turn an absent list into
 * zero rows, so optional parts need no checks of their own. Nothing here changes the payloads.
 */
import type { DemoPayloads, Json } from './organization';

/**
 * How many rows a full download of the payloads leaves in each table, counted from the back end's JSON
 * alone: checks and benchmarks compare the device's tables with it.
 */
export function expectedRowCounts(p: DemoPayloads): Record<string, number> {
  const visitActivities = p.visits.flatMap((v) => list(v.activities));
  const allActivities = [...p.activities, ...visitActivities];
  // Added up without removing repeats: a question that arrives in two of these four sources counts
  // as two rows.
  const questions = [
    ...allActivities.flatMap((a) => list(a.activityQuestions)),
    ...p.visits.flatMap((v) => list(v.locationQuestions)),
    ...p.locations.flatMap((l) => list(l.locationQuestions)),
    ...p.projectQuestions.flatMap((x) => list(x.projectQuestions)),
  ];
  // Each question must carry this object, even one that depends on nothing: a missing one would
  // throw below when its `valueConditions` is read.
  const depends = questions.map((q) => q.dependOnQuestion as Json);
  const history = [...p.historyDocuments, ...p.historyOrders];
  const months = p.contractedHours;
  const monthProjects = months.flatMap((m) => list(m.projectSummaries));
  // `distinct` marks tables where entries with an equal key make one row. An activity pattern with
  // the visit id "" and the same activity in visit V1 have the keys "A|" and "A|V1", so they count
  // as two. In `valueCondition` a condition counts itself plus its direct `or` and `and`: one with
  // both gives 3 rows, one with neither gives 1. Anything nested deeper isn't counted.
  return {
    activities: distinct(allActivities, (a) => `${String(a.activityId)}|${String(a.visitId)}`),
    activityItems: sum(allActivities, (a) => list(a.items).length),
    questions: questions.length,
    questionsOptions: sum(questions, (q) => list(q.options).length),
    questionValue: distinct(
      questions.flatMap((q) => list(q.values)),
      (v) => String(v.refQuestionAnswerId),
    ),
    valueCondition: sum(depends, (d) =>
      sum(list(d.valueConditions), (c) => 1 + (isObject(c.or) ? 1 : 0) + (isObject(c.and) ? 1 : 0)),
    ),
    optionsConditions: sum(depends, (d) => list(d.options).length),
    tasksToLocations: p.tasksLocations.length,
    files: distinct(
      p.files.flatMap((g) => list(g.files)),
      (f) => String(f.id),
    ),
    globalSettings: 1,
    paymentTypes: list(p.globalParams.paymentTypes).length,
    locationTypes: list(p.globalParams.locationTypes).length,
    saleTypes: list(p.globalParams.saleTypes).length,
    cities: p.cities.length,
    communities: p.communities.length,
    notifications: p.notifications.length,
    kilometers: p.kilometers.length,
    districts: p.districts.length,
    voivodeships: p.voivodeships.length,
    networks: p.networks.length,
    customers: distinct(p.customers, (c) => String(c.customerId)),
    items: distinct(p.items, (i) => `${String(i.id)}|${String(i.projectId)}`),
    historyDocuments: p.historyDocuments.length,
    historyOrders: p.historyOrders.length,
    historyItems: sum(history, (h) => list(h.positions).length),
    projectSettings: p.projectSettings.length,
    listingItemsNetworks: p.listingItemsNetworks.length,
    listingsQuestionsNetworks: p.listingQuestionsNetworks.length,
    listingItemsLevel: p.listingItemsLevelNetworks.length,
    listingItemsHighlight: p.listingItemsHighlightsNetworks.length,
    projects: p.projects.length,
    visits: p.visits.length,
    visitComments: p.visitComments.length,
    addresses: distinct(p.addresses, (a) => String(a.addressId)),
    locations: distinct(p.locations, (l) => `${String(l.locationId)}|${String(l.projectId)}`),
    saleNumeration: p.saleNumbers.length,
    organizationSettings: 1,
    timeTable: p.timetables.length,
    projectNetworks: p.projectNetworks.length,
    contractedHoursMonths: distinct(months, (m) => String(m.month)),
    contractedHoursProjects: monthProjects.length,
    contractedHoursLocations: sum(monthProjects, (x) => list(x.locationSummaries).length),
  };
}

export function totalRows(counts: Record<string, number>): number {
  return Object.values(counts).reduce((a, b) => a + b, 0);
}

function list(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/**
 * Arrays and null are ruled out by hand, because `typeof` answers "object" for both.
 */
function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sum<T>(items: T[], f: (item: T) => number): number {
  return items.reduce((acc, item) => acc + f(item), 0);
}

/**
 * Keys are compared as strings, so entries whose id is missing all become "undefined" and count as
 * one.
 */
function distinct<T>(items: T[], key: (item: T) => string): number {
  return new Set(items.map(key)).size;
}
