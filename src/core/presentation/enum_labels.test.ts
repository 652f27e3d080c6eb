/*
 * Checks that the label functions return a distinct, non-blank text for each download step and the
 * expected texts for sample steps and payments, in Polish and in English. The language is switched
 * through the shared locale settings, so each expectation depends on the last code set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../gen/translations';
import { PaymentStatus } from '../enum/payment_status';
import { PaymentType } from '../enum/payment_type';
import { SyncFetchData } from '../enum/sync_fetch_data';
import { paymentStatusTranslation, paymentTypeTranslation, syncFetchDataTranslation } from './enum_labels';

// The locale is shared between tests and both finish in English; the second expects Polish texts
// before it sets any language.
afterEach(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
});

describe('labels', () => {
  it('labels every download step, each differently, in both languages', async () => {
    for (const code of ['pl', 'en']) {
      await LocaleSettings.instance.setLocaleRaw(code);
      const labels = Object.values(SyncFetchData).map(syncFetchDataTranslation);
      // Adding or removing a step means changing this number and the one below.
      expect(labels).toHaveLength(32);
      expect(labels.every((l) => l.trim().length > 0)).toBe(true);
      // A set drops duplicates, so two steps sharing a text would leave 31.
      expect(new Set(labels).size).toBe(32);
    }
  });

  it('gives the download steps and payments their texts in the current language', async () => {
    expect(syncFetchDataTranslation(SyncFetchData.comments)).toBe('Komentarze do pytań');
    expect(syncFetchDataTranslation(SyncFetchData.timetable)).toBe('Harmonogram');
    expect(paymentTypeTranslation(PaymentType.cash)).toBe('Gotówka');
    expect(paymentStatusTranslation(PaymentStatus.unpaid)).toBe('Do opłacenia');
    expect(paymentTypeTranslation(PaymentType.terminal)).toBe('Terminal');
    await LocaleSettings.instance.setLocaleRaw('en');
    expect(syncFetchDataTranslation(SyncFetchData.historicalDocuments)).toBe('Historical documents');
    expect(syncFetchDataTranslation(SyncFetchData.historicalOrders)).toBe('Orders');
    expect(paymentTypeTranslation(PaymentType.terminal)).toBe('Terminal');
    expect(paymentStatusTranslation(PaymentStatus.paid)).toBe('Paid');
  });
});
