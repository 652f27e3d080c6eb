/*
 * Serializes each payload of a generated demo organization to JSON, reads it back through the
 * app's converters and models, and counts what comes out. One helper does all the reading and
 * returns a count per kind of data. The first test, run for two organizations, compares some of
 * those counts with the expected row counts and requires every kind to be non-zero. The second
 * test takes the large size and only requires that no reader throws.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoOrganization, type DemoPayloads, type Json } from './organization';
import { expectedRowCounts } from './expected_rows';
import {
  DatabaseFetchModelConverter as Convert,
  type QuestionListKey,
} from '../../src/features/database/data/utils/database_fetch_model_converter';
import { AddressModel } from '../../src/features/database/data/models/address_model';
import { CityModel } from '../../src/features/database/data/models/city_model';
import { CommunityModel } from '../../src/features/database/data/models/community_model';
import { ContractedHoursMonthModel } from '../../src/features/database/data/models/contracted_hours_models';
import { CustomerModel } from '../../src/features/database/data/models/customer_model';
import { DistrictModel } from '../../src/features/database/data/models/district_model';
import { ItemModel } from '../../src/features/database/data/models/item_model';
import { ItemsAvailabilityModel } from '../../src/features/database/data/models/items_availability_model';
import { KilometersModel } from '../../src/features/database/data/models/kilometers_model';
import {
  ListingItemHighlightModel,
  ListingItemLevelModel,
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from '../../src/features/database/data/models/listing_models';
import { NetworkModel } from '../../src/features/database/data/models/network_model';
import { NotificationModel } from '../../src/features/database/data/models/notification_model';
import { OrganizationSettingsModel } from '../../src/features/database/data/models/organization_settings_model';
import { ProjectNetworkModel } from '../../src/features/database/data/models/project_network_model';
import { ProjectSettingsModel } from '../../src/features/database/data/models/project_settings_model';
import { SaleNumerationModel } from '../../src/features/database/data/models/sale_numeration_model';
import { TaskToLocationModel } from '../../src/features/database/data/models/task_to_location_model';
import { TimeTableModel } from '../../src/features/database/data/models/time_table_model';
import { VisitCommentModel } from '../../src/features/database/data/models/visit_comment_model';
import { VoivodeshipModel } from '../../src/features/database/data/models/voivodeship_model';

/**
 * Everything the demo organization sends goes through the app's readers the way the download takes
 * it, through the JSON text. The generator knows the back end's contract only, so a disagreement
 * here is a fault on one side or the other.
 */
function readAll(p: DemoPayloads): Record<string, number> {
  // Serializing first matters because JSON.stringify drops undefined properties and turns NaN into
  // null, so the readers see what would really arrive rather than the generator's own objects.
  const text = (v: unknown) => JSON.stringify(v);
  // Each record is parsed on its own, so no reader shares an object with the payload or with
  // another record. The result is as long as the input, so a record that can't be read shows up as
  // a throw, not as a lower count. Readers are called as bare functions, without `this` and with
  // the record as their only argument.
  const each = <T>(list: Json[], read: (json: unknown) => T) => list.map((x) => read(JSON.parse(text(x))));
  // Adds up the five lists the converter derives from one decoded response: questions, options,
  // values, value conditions and option conditions. The same key goes to all five, so it has to
  // match the kind of owner passed in.
  const questions = (owners: Json[], key: QuestionListKey) => {
    const objects = Convert.decodeResponse(text(owners));
    return (
      Convert.questionsFromResponse(objects, key).length +
      Convert.questionOptionsFromResponse(objects, key).length +
      Convert.questionsValueFromResponse(objects, key).length +
      Convert.questionValueConditionsFromResponse(objects, key).length +
      Convert.optionsConditionsModelFormResponse(objects, key).length
    );
  };
  // Decoded once and used three times: for the visit models, for the activities inside the visits,
  // and through those for their questions.
  const visits = Convert.decodeResponse(text(p.visits));
  // Visits carry activities of their own. They are joined to the separately sent ones below, so
  // the activity count covers both sources.
  const visitActivities = Convert.activitiesMapFromVisitsResponse(visits);
  const activities = Convert.decodeResponse(text(p.activities));
  // The settings arrive as one object instead of a list, and four different readers each take
  // their part from it.
  const settings = Convert.decodeResponseToMap(text(p.globalParams));
  const documents = Convert.addIdAndDecode(text(p.historyDocuments));
  // Documents and orders share the history item reader; orders pass false as its second argument,
  // while documents leave it at its default.
  const orders = Convert.addIdAndDecode(text(p.historyOrders));
  // One response holds three lists, for months, projects and locations, whose lengths are summed
  // at the end.
  const hours = ContractedHoursMonthModel.fromResponse(JSON.parse(text(p.contractedHours)));
  // Several entries are sums over more than one reader. The global settings and the organization
  // settings are single objects wrapped in an array, so the first adds exactly 1 to its sum and
  // the second always counts 1.
  return {
    activities: Convert.activitiesFromResponse([...activities, ...visitActivities]).length,
    activityItems: Convert.activityItemsFromResponse([...activities, ...visitActivities]).length,
    questions:
      questions(p.activities, 'activityQuestions') +
      questions(p.visits, 'locationQuestions') +
      questions(visitActivities as Json[], 'activityQuestions') +
      questions(p.locations, 'locationQuestions') +
      questions(p.projectQuestions, 'projectQuestions'),
    tasksToLocations: each(p.tasksLocations, TaskToLocationModel.fromJson).length,
    files: Convert.fileModelsFromResponse(text(p.files)).length,
    settings:
      [Convert.globalSettingsFromResponse(settings)].length +
      Convert.paymentTypesFromRespone(settings).length +
      Convert.locationTypesFromRespone(settings).length +
      Convert.saleTypesFromRespone(settings).length,
    cities: each(p.cities, CityModel.fromJson).length,
    communities: each(p.communities, CommunityModel.fromJson).length,
    notifications: each(p.notifications, NotificationModel.fromJson).length,
    kilometers: each(p.kilometers, KilometersModel.fromJson).length,
    districts: each(p.districts, DistrictModel.fromJson).length,
    voivodeships: each(p.voivodeships, VoivodeshipModel.fromJson).length,
    networks: each(p.networks, NetworkModel.fromJson).length,
    customers: each(p.customers, CustomerModel.fromJson).length,
    items: each(p.items, ItemModel.fromJson).length,
    itemsAvailability: each(p.itemsAvailability, ItemsAvailabilityModel.fromJson).length,
    history:
      Convert.historyDocumentsFromResponse(documents).length +
      Convert.historyItemsFromResponse(documents).length +
      Convert.historyOrdersFromResponse(orders).length +
      Convert.historyItemsFromResponse(orders, false).length,
    projectSettings: each(p.projectSettings, ProjectSettingsModel.fromJson).length,
    listings:
      each(p.listingItemsNetworks, ListingItemNetworkModel.fromJson).length +
      each(p.listingQuestionsNetworks, ListingQuestionNetworkModel.fromJson).length +
      each(p.listingItemsLevelNetworks, ListingItemLevelModel.fromJson).length +
      each(p.listingItemsHighlightsNetworks, ListingItemHighlightModel.fromJson).length,
    projects: Convert.projectModelFromResponse(Convert.decodeResponse(text(p.projects))).length,
    visits: Convert.visitModelsFromResponse(visits).length,
    visitComments: Convert.addIdAndDecode(text(p.visitComments)).map((c) => VisitCommentModel.fromResponse(c))
      .length,
    addresses: each(p.addresses, AddressModel.fromJson).length,
    locations: Convert.locationModelsFromResponse(Convert.decodeResponse(text(p.locations))).length,
    saleNumeration: Convert.addIdAndDecode(text(p.saleNumbers)).map((n) =>
      SaleNumerationModel.fromResponse(n),
    ).length,
    organizationSettings: [OrganizationSettingsModel.fromJson(JSON.parse(text(p.organization)))].length,
    timetable: each(p.timetables, TimeTableModel.fromJson).length,
    projectNetworks: each(p.projectNetworks, ProjectNetworkModel.fromJson).length,
    contractedHours: hours.months.length + hours.projects.length + hours.locations.length,
  };
}

describe('the demo organization and the server readers', () => {
  // The second row changes both the seed and the clock, so passing does not depend on the default
  // contents. Both organizations are generated while the tests are being collected, before either
  // case runs.
  it.each([
    ['the demo default', generateDemoOrganization()],
    ['another seed', generateDemoOrganization({ seed: 99, now: 1_800_000_000 })],
  ])('every record of %s passes its reader', (_name, org) => {
    const read = readAll(org.payloads);
    const expected = expectedRowCounts(org.payloads);
    // Equality catches records that a converter silently leaves out or produces twice, which a
    // check for exceptions would miss.
    expect(read.activities).toBe(expected.activities);
    expect(read.visits).toBe(expected.visits);
    expect(read.items).toBe(expected.items);
    // The expected counts are kept apart for months, projects and locations, whereas the reading
    // side returns one total, so they are added here before comparing.
    expect(read.contractedHours).toBe(
      expected.contractedHoursMonths + expected.contractedHoursProjects + expected.contractedHoursLocations,
    );
    // A reader given an empty list succeeds without reading anything, so each kind must yield at
    // least one record. Passing the kind as the message makes a failure name it.
    for (const [kind, n] of Object.entries(read)) expect(n, kind).toBeGreaterThan(0);
  });

  it('every record of the large organization passes its reader', () => {
    // Generated inside the test, so its time falls under the longer timeout below, and outside the
    // expect, so an error in the generator is reported as itself.
    const org = generateDemoOrganization({ size: 'large' });
    expect(() => readAll(org.payloads)).not.toThrow();
    // 150k records: give a loaded CI machine room.
  }, 60_000);
});
