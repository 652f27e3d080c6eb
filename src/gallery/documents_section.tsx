/*
 * Renders document cards, inputs, tables and dialogs side by side with fixed sample data, so each
 * state can be seen without a database or a form. Three small factories build the sample entities
 * and take as parameters just the fields whose variation matters to the display. The section holds
 * no state and its handlers do nothing, so what it shows depends on the literals here alone. The
 * dialogs are drawn inside a preview wrapper and are not opened through a router.
 */
import type { ReactNode } from 'react';
import { BillingDetailsType } from '../core/enum/billing_details_type';
import { AppStyles } from '../core/values/app_styles';
import { QvDialogPreview } from '../core/presentation/dialogs/qv_modal';
import { QvDropdownItem } from '../core/presentation/dropdowns/qv_dropdown_item';
import { BillingDetailsEntity } from '../features/documents/domain/entity/billing_details_entity';
import { DocumentEntriesIntegrityIssue } from '../features/documents/domain/entity/document_entries_integrity_issue';
import { DocumentSummaryEntity } from '../features/documents/domain/entity/document_summary_entity';
import { ProductEntity } from '../features/documents/domain/entity/product_entity';
import { DocumentBillingInfo } from '../features/documents/presentation/widgets/document_billing_info';
import { DocumentButtonsBar } from '../features/documents/presentation/widgets/document_buttons_bar';
import {
  DocumentFormExitDialog,
  EntriesIntegrityErrorPopup,
  ProductViewDialog,
} from '../features/documents/presentation/widgets/document_dialogs';
import {
  CommentsSection,
  DatePlaceholder,
  DocumentDropdown,
  DocumentTextField,
  TextPlaceholder,
} from '../features/documents/presentation/widgets/document_inputs';
import { DocumentProductsSummary } from '../features/documents/presentation/widgets/document_products_summary';
import { DocumentColors } from '../features/documents/presentation/widgets/document_colors';
import {
  ItemDetailsHeaderSection,
  ItemsSummarySection,
  TextTileCell,
} from '../features/documents/presentation/widgets/text_tile_cell';

// A 2 × 2 amber PNG.
const amberPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4u84CiBggFAA39geNjvedcQAAAABJRU5ErkJggg==';

/**
 * Varies only the apartment number: `party('3')` gives an address with a flat and `party('')` one
 * without. Absence is an empty string here, while the missing address and city ids are null. Each
 * call builds a new entity, but the id is the same, so the results are not distinct records.
 */
const party = (apartmentNumber: string) =>
  new BillingDetailsEntity({
    id: 'g-1',
    documentId: 'g-d',
    companyName: 'Sklep Ala',
    streetName: 'Polna',
    houseNumber: '5',
    apartmentNumber,
    nip: '5260001246',
    city: 'Kraków',
    postcode: '30-002',
    type: BillingDetailsType.payer,
    locationId: 'l-1',
    addressId: null,
    cityId: null,
  });

/**
 * Only the product count varies. The amounts stay consistent with each other, 100 net plus 23 tax
 * making 123 gross, even for `sums(0)`, so the empty state is told by the count and not by the
 * totals. The currency is null, which leaves the display to cope without one.
 */
const sums = (productsAmount: number) =>
  new DocumentSummaryEntity({
    taxSummary: 23,
    nettoSummary: 100,
    grossSummary: 123,
    productsAmount,
    currency: null,
  });

/**
 * The prices agree with the 23% rate: 3.50 × 1.23 is 4.305, rounded to 4.31, and 4.31 − 3.50 gives
 * the 0.81 of tax. Change them together. The photo is bare base64 with no `data:` prefix, and an
 * empty string stands for no photo. A null `countInBag` is the case where the bag size is unknown,
 * next to 12 for a known one.
 */
const product = (photo: string, countInBag: number | null) =>
  new ProductEntity({
    id: 'g-p',
    projectId: 'p',
    productName: 'Sok jabłkowy 1 l',
    brandName: 'Sadownik',
    unitName: 'szt.',
    stock: 5,
    priceTaxRate: '23%',
    netPrice: 3.5,
    grossPrice: 4.31,
    vatAmount: 0.81,
    currency: 'PLN',
    gtin: '5900000000017',
    photo,
    groupName: 'Napoje',
    categoryName: 'Soki',
    countInBag,
  });

/**
 * Puts a caption above one or more variants of a component, so the states being compared stay
 * together in a column.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={AppStyles.smallDescriptionText}>{label}</span>
      {children}
    </div>
  );
}

/** The shared document components in their states. */
export function DocumentsSection() {
  // The `data-gallery-section` value is a stable hook for finding this section in the page, so
  // renaming it affects selectors. Leaving out a handler is itself a state on show: the second
  // billing card has no `onEdit`, and the second buttons bar has no `onPrint`. The dropdown's
  // `selected` item is a separate instance from its entry, alike in label and value. Months count
  // from zero in `new Date(2025, 2, 4)`, so the date shown is 4 March.
  return (
    <section
      data-gallery-section="documents"
      style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h2 style={{ ...AppStyles.header2TextBold, margin: 0 }}>Dokumenty</h2>
      <Item label="Karta strony z mieszkaniem, z edycją">
        <DocumentBillingInfo
          title="D. Dane nabywcy"
          visible
          valid
          billingDetails={party('3')}
          onEdit={() => {}}
        />
      </Item>
      <Item label="Karta bez mieszkania, niepoprawna, bez edycji">
        <DocumentBillingInfo title="E. Dane odbiorcy" visible valid={false} billingDetails={party('')} />
      </Item>
      <Item label="Produkty: brak i z produktami">
        <DocumentProductsSummary sums={sums(0)} valid onButton={() => {}} />
        <DocumentProductsSummary sums={sums(3)} valid={false} onButton={() => {}} />
      </Item>
      <Item label="Pasek przycisków: druk, wstecz">
        <DocumentButtonsBar onSave={() => {}} onPrint={() => {}} />
        <DocumentButtonsBar onSave={() => {}} saveDisabled leftButtonDisabled />
      </Item>
      <Item label="Pola dokumentu">
        <DocumentDropdown
          title="Typ dokumentu"
          enabled
          onChanged={() => {}}
          entries={[
            new QvDropdownItem({ label: 'Faktura', value: 1 }),
            new QvDropdownItem({ label: 'Paragon', value: 2 }),
          ]}
          selected={new QvDropdownItem({ label: 'Faktura', value: 1 })}
        />
        <DocumentTextField title="Numer dokumentu" text="FV/1/2025" enabled onChanged={() => {}} />
        <DocumentTextField
          title="Metoda płatności"
          text=""
          enabled
          onChanged={() => {}}
          errorText="Pole wymagane"
        />
        <CommentsSection onChanged={() => {}} readOnly={false} text="Dostawa po 12:00" />
        <DatePlaceholder date={new Date(2025, 2, 4)} title="Data wystawienia" onTap={() => {}} />
        <TextPlaceholder text="Gotówka" title="Płatność" />
      </Item>
      <Item label="Tabela produktów">
        <ItemsSummarySection sums={sums(3)} showDiscount />
        <ItemDetailsHeaderSection />
        <div style={{ display: 'flex' }}>
          <TextTileCell
            title="Sok jabłkowy"
            prefix="EAN: 590"
            subtitle="(2/5)"
            subtitleColor={DocumentColors.amountGreen}
            color="#000000"
            flex={2}
          />
          <TextTileCell title="23%" color="#000000" />
          <TextTileCell title="3,50 zł" color="#000000" />
        </div>
      </Item>
      <QvDialogPreview>
        <Item label="Okna dokumentów">
          <DocumentFormExitDialog />
          <EntriesIntegrityErrorPopup issue={DocumentEntriesIntegrityIssue.empty} />
          <ProductViewDialog product={product(amberPng, 12)} />
          <ProductViewDialog product={product('', null)} />
        </Item>
      </QvDialogPreview>
    </section>
  );
}
