/*
 * Turns download steps, payment types and payment statuses into texts of the language in use.
 * Steps go through a table of small functions, payments through switches, and both read the
 * current translations on each call. Nothing is cached, so a label already drawn changes only when
 * its caller asks again after a language switch.
 */
import { currentTranslations, type Translations } from '../gen/translations';
import { PaymentStatus } from '../enum/payment_status';
import { PaymentType } from '../enum/payment_type';
import { SyncFetchData } from '../enum/sync_fetch_data';

// The enumerations' labels live with the screens' texts; the enumerations themselves name no text.

const syncFetchDataLabels: Record<SyncFetchData, (t: Translations) => string> = {
  // Each entry is a function rather than a ready text, because a text read here would be fixed in
  // the language active when the module loaded. The record type demands an entry for every step,
  // so a new step without a label fails to compile.
  activities: (t) => t.database.activities,
  addresses: (t) => t.database.addresses,
  cities: (t) => t.database.cities,
  communities: (t) => t.database.communities,
  customers: (t) => t.database.customers,
  districts: (t) => t.database.districts,
  files: (t) => t.database.files,
  historicalDocuments: (t) => t.database.historicalDocuments,
  historicalOrders: (t) => t.database.historicalOrders,
  items: (t) => t.database.items,
  itemsAvailability: (t) => t.database.itemsAvailability,
  itemsNetworksRelation: (t) => t.database.itemsNetworksRelation,
  itemsHighlightsNetworksRelation: (t) => t.database.itemsHighlightsNetworksRelation,
  kilometers: (t) => t.database.kilometers,
  locations: (t) => t.database.locations,
  locationTasks: (t) => t.database.locationTasks,
  messages: (t) => t.database.messages,
  networks: (t) => t.database.networks,
  notifications: (t) => t.database.notifications,
  projectQuestions: (t) => t.database.projectQuestions,
  projects: (t) => t.database.projects,
  projectSettings: (t) => t.database.projectSettings,
  // The key and the text name differ here, as they do for `saleNumeration`; the key must match the
  // enumeration's value, since the lookup uses it.
  comments: (t) => t.database.questionComments,
  questions: (t) => t.database.questions,
  settings: (t) => t.database.settings,
  visits: (t) => t.database.visits,
  voivodeships: (t) => t.database.voivodeships,
  saleNumeration: (t) => t.database.saleNumbers,
  // Taken from the common texts, unlike the other steps, which use the database section.
  timetable: (t) => t.common.schedule,
  projectNetworks: (t) => t.database.projectNetworks,
  organizationSettings: (t) => t.database.organizationSettings,
  contractedHours: (t) => t.database.contractedHours,
};

/** The step's label in the language current at the moment of the call. */
export function syncFetchDataTranslation(step: SyncFetchData): string {
  return syncFetchDataLabels[step](currentTranslations());
}

/** The label of a payment type in the current language, read at the moment of the call. */
export function paymentTypeTranslation(type: PaymentType): string {
  const t = currentTranslations().documents;
  // There is no default case: under strict null checks, a new payment type without a label is
  // reported by the compiler instead of returning undefined.
  switch (type) {
    case PaymentType.transfer:
      return t.transfer;
    case PaymentType.terminal:
      return t.terminal;
    case PaymentType.cash:
      return t.cash;
  }
}

/**
 * The label of a payment status in the current language, looked up in the same way as the payment
 * type's.
 */
export function paymentStatusTranslation(status: PaymentStatus): string {
  const t = currentTranslations().documents;
  switch (status) {
    case PaymentStatus.paid:
      return t.paid;
    case PaymentStatus.unpaid:
      return t.unpaid;
  }
}
