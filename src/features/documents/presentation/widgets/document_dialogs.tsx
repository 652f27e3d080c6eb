/*
 * Gathers the dialogs of the document forms: a notice about mismatched lines, a question before
 * leaving and a product view. Each component has a show function attached that opens it through
 * the router and returns a promise, so callers can await the closing. Only the exit question
 * passes an answer back; the other two resolve without a value.
 */
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { useSingleFlight } from '../../../../core/presentation/use_single_flight';
import ButtonBase from '@mui/material/ButtonBase';
import { convertPrice } from '../../../../core/extension/price_converter';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvMemoryImage } from '../../../../core/presentation/cards/qv_memory_image';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { AppStyles } from '../../../../core/values/app_styles';
import { QvDialog } from '../../../../core/presentation/dialogs/qv_dialog';
import { QvModal, useCloseDialog } from '../../../../core/presentation/dialogs/qv_modal';
import { extractBase64 } from '../../../../core/extension/string_extensions';
import { PhotoPopup } from '../../../photos/presentation/photo_popup';
import { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';
import type { ProductEntity } from '../../domain/entity/product_entity';

/** The notice of stored lines that do not match the document. */
export function EntriesIntegrityErrorPopup({ issue }: { issue: DocumentEntriesIntegrityIssue }) {
  const t = useTranslations();
  // Just the empty issue has its own text; any other issue gets the mismatch message.
  const messages = t.documents.dialogMessages;
  return (
    <QvConfirmationDialog
      title={t.common.caution}
      message={
        issue === DocumentEntriesIntegrityIssue.empty
          ? messages.entriesIntegrityEmpty
          : messages.entriesIntegrityMismatch
      }
      firstButtonLabel={t.common.ok}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
    />
  );
}

EntriesIntegrityErrorPopup.show = async (
  router: AppRouter,
  issue: DocumentEntriesIntegrityIssue,
): Promise<void> => {
  // The dialog's result is dropped: the notice has a single OK button, so there is nothing to
  // decide.
  await router.showDialog(() => <EntriesIntegrityErrorPopup issue={issue} />);
};

/** "Are you sure?" before leaving a form: "Tak" closes it with true, anything else with no answer. */
export function DocumentFormExitDialog({ message }: { message?: string | null }) {
  const t = useTranslations();
  // The buttons answer by popping the dialog's route: yes passes true, no passes nothing, which
  // looks the same to the caller as dismissing the dialog.
  const router = useRouter();
  return (
    <QvModal label={t.common.areYouSure}>
      <div style={{ ...AppStyles.headerText, textAlign: 'center' }}>{t.common.areYouSure}</div>
      <div style={{ marginTop: 16, textAlign: 'center' }}>
        {message ?? t.documents.dialogMessages.exitFormConfirmation}
      </div>
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <QvRoundedButton width={100} label={t.common.no} onPressed={() => router.maybePop()} />
        <div style={{ width: 10 }} />
        <QvRoundedButton width={100} label={t.common.yes} onPressed={() => router.maybePop(true)} />
      </div>
    </QvModal>
  );
}

// Opens the question, with the general exit text when message is null or left out.
DocumentFormExitDialog.show = async (
  router: AppRouter,
  message?: string | null,
): Promise<true | undefined> => {
  const answer = await router.showDialog(() => <DocumentFormExitDialog message={message} />);
  // Narrows whatever the router returns to true or undefined, so callers can compare with true and
  // treat the rest as staying on the form.
  return answer === true ? true : undefined;
};

function photoDataUri(photo: string): string {
  // A photo that already is a data URI passes unchanged. Bare content goes through extractBase64
  // and is labelled as PNG, because the viewer is handed a complete URI.
  return photo.startsWith('data:') ? photo : `data:image/png;base64,${extractBase64(photo)}`;
}

/** The details of one product, with its photo when it has one. */
export function ProductViewDialog({ product }: { product: ProductEntity }) {
  const t = useTranslations();
  const router = useRouter();
  const close = useCloseDialog();
  // The URI is built inside the callback, so at a tap and not on each render. The button that runs
  // it exists only for a product with a photo, so an empty string does not reach the viewer.
  const enlarge = useSingleFlight(() => PhotoPopup.show(router, photoDataUri(product.photo)));
  const d = t.documents;
  // One label and value row. Values must be strings, which is why the count in a bag is converted
  // below; that row is left out for null, while a count of 0 is still shown.
  const line = (label: string, value: string) => (
    <div style={{ marginBottom: 4 }}>
      {`${label}: `}
      <b>{value}</b>
    </div>
  );
  return (
    <QvDialog
      child={
        <div style={{ margin: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ fontWeight: 700, fontSize: 18, textAlign: 'center', marginBottom: 10 }}>
            {product.productName}
          </div>
          {product.photo !== '' && (
            <ButtonBase
              aria-label="Powiększ zdjęcie produktu"
              onClick={() => enlarge.run()}
              sx={{ marginBottom: '10px' }}
            >
              <QvMemoryImage
                width={200}
                height={200}
                imageBase64={product.photo}
                errorIcon={<ImageNotSupportedIcon sx={{ fontSize: 80 }} />}
              />
            </ButtonBase>
          )}
          <div style={{ alignSelf: 'stretch' }}>
            {line(d.category, product.categoryName)}
            {line(d.brand, product.brandName)}
            {line(d.unitOfMeasurement, product.unitName)}
            {line(d.price, convertPrice(product.netPrice, { currencyCode: product.currency }))}
            {line(d.vat, product.priceTaxRate)}
            {line(d.ean, product.gtin)}
            {product.countInBag !== null && line(d.amountInPack, String(product.countInBag))}
            {line(d.groupName, product.groupName)}
          </div>
          <div style={{ height: 20 }} />
          <QvRoundedButton width={100} label={t.common.ok} onPressed={close} />
        </div>
      }
    />
  );
}

ProductViewDialog.show = async (router: AppRouter, product: ProductEntity): Promise<void> => {
  // Resolves once the dialog is closed. The product is shown as passed in; nothing is read again
  // here.
  await router.showDialog(() => <ProductViewDialog product={product} />);
};
