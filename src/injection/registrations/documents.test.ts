import { describe, expect, it } from 'vitest';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { setUpLocatorForEachTest } from '../testing/locator_test_setup';
import { DocumentProductsRepository } from '../../features/documents/data/document_products_repository';
import { DocumentsApiSource } from '../../features/documents/data/documents_api_source';
import { DocumentsRepository } from '../../features/documents/data/documents_repository';
import { HistoryDocumentRepository } from '../../features/documents/data/history_document_repository';
import { DocumentEntriesService } from '../../features/documents/domain/service/document_entries_service';
import { DocumentService } from '../../features/documents/domain/service/document_service';
import { DocumentEntriesCubit } from '../../features/documents/presentation/document_entries_screen/document_entries_cubit';
import { EditPayerDataCubit } from '../../features/documents/presentation/edit_billing_details_screen/edit_payer_data_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const types: Token<any>[] = [
  HistoryDocumentRepository,
  DocumentProductsRepository,
  DocumentsApiSource,
  DocumentsRepository,
  DocumentEntriesService,
  DocumentService,
  DocumentEntriesCubit,
  EditPayerDataCubit,
];

const { fetchSpy } = setUpLocatorForEachTest();

describe('the documents in the locator', () => {
  it('are factories: each lookup builds a new one, touching no network', async () => {
    await configureDependencies();
    for (const type of types) {
      expect(locator.lifetimeOf(type)).toBe('factory');
      expect(inject(type)).not.toBe(inject(type));
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
