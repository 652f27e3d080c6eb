/*
 * Edits the name, address, city and NIP of one party of a document. The screen injects an
 * EditPayerDataCubit and starts loading it with the party and the project id; Body then follows
 * the state from the loading indicator to the form. Each edit goes to a cubit setter, and the new
 * state comes back as field values and error texts. Saving goes through cubit.onSave(), whose
 * 'success' or 'error' state the listener turns into a dialog.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { formatPostalCode } from '../../../../core/extension/postal_code_formatter';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useCloseOwnEntry, useRouter } from '../../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvDivider } from '../../../../core/presentation/cards/qv_divider';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { AutocompleteCity } from '../../../../core/presentation/city_autocomplete/autocomplete_city';
import { QvFeedbackDialog } from '../../../../core/presentation/dialogs/qv_feedback_dialog';
import type { TextInputFormatter } from '../../../../core/presentation/fields/input_formatters';
import { QvTextField, type QvInputBorder } from '../../../../core/presentation/fields/qv_text_field';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors } from '../../../../core/values/app_colors';
import { inject } from '../../../../injection/locator';
import type { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import { EditPayerDataCubit } from './edit_payer_data_cubit';
import type { EditPayerDataLoaded, EditPayerDataState } from './edit_payer_data_state';

export interface EditBillingDetailsScreenProps {
  billingDetails: BillingDetailsEntity;
  projectId: string;
}

type Texts = ReturnType<typeof useTranslations>;

/**
 * Falls through to the recipient's title for any type other than seller and payer.
 */
function titleOf(t: Texts, type: BillingDetailsType): string {
  if (type === BillingDetailsType.seller) return t.payerData.editSellerDetails;
  if (type === BillingDetailsType.payer) return t.payerData.editBuyerDetails;
  return t.payerData.editRecipientDetails;
}

/** Edits one party of a sale document and writes it with its address, city and location. */
export function EditBillingDetailsScreen({ billingDetails, projectId }: EditBillingDetailsScreenProps) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useOwnedCubit(() => {
    const c = inject(EditPayerDataCubit);
    // Loading starts together with the cubit and is not awaited, so the first renders may still
    // see 'initial' and show the loading indicator.
    void c.initial(billingDetails, projectId);
    return c;
  });
  const state = useCubitState(cubit);
  const closeOwnEntry = useCloseOwnEntry();
  useCubitListener(cubit, (s) => void react(router, s, t, closeOwnEntry));
  return (
    <BaseScreen
      canPop
      appBar={
        <QvAppBar
          title={titleOf(t, billingDetails.type)}
          showBack
          showSettings
          showKilometers={false}
          showSearch={false}
        />
      }
      body={<Body cubit={cubit} state={state} />}
    />
  );
}

/**
 * Handles the two outcomes of a save and ignores other states. The error dialog gets no callback,
 * so this screen stays open after it.
 */
async function react(router: AppRouter, s: EditPayerDataState, t: Texts, closeScreen: () => unknown) {
  if (s.kind === 'success') {
    // "Ok" closes the notice (on top) and then this screen, in one go; a tap outside closes only the notice.
    await QvFeedbackDialog.show(router, t.payerData.success, () => {
      router.maybePop();
      closeScreen();
    });
  } else if (s.kind === 'error') {
    await QvFeedbackDialog.show(router, t.payerData.error);
  }
}

function Body({ cubit, state }: { cubit: EditPayerDataCubit; state: EditPayerDataState }) {
  if (state.kind === 'initial') return <QvLoadingIndicator />;
  // Nothing is drawn for 'success' and 'error'. The check also narrows the state to the loaded one
  // that the form requires.
  if (state.kind !== 'loaded') return null;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <EditPayerDataForm cubit={cubit} state={state} />
      </div>
      <BottomBar onSave={() => cubit.onSave()} />
    </div>
  );
}

/**
 * Lies over the bottom of the scrolling form instead of taking space from it; the form ends with a
 * 100 px spacer so that its last field can be scrolled clear of the bar. The leave button only
 * asks the router to pop and never calls the cubit, so edits are not written.
 */
function BottomBar({ onSave }: { onSave: () => unknown }) {
  const t = useTranslations();
  const router = useRouter();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' }}>
      <QvDivider height={1} thickness={1} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0' }}>
        <QvRoundedButton width={160} label={t.common.leave} onPressed={() => router.maybePop()} />
        <QvRoundedButton width={160} label={t.common.save} onPressed={onSave} />
      </div>
    </div>
  );
}

/**
 * Formats the postal code inside the field's own edit, with the cursor after the new text: replacing
 * it from the state afterwards would leave the cursor before the digit just typed ("12-3|" → "12-|3").
 */
const postalCodeFormatter: TextInputFormatter = {
  formatEditUpdate(_old, value) {
    const text = formatPostalCode(value.text);
    // Returning the same value when nothing changed keeps the user's cursor, for example while
    // editing in the middle of a code that is already formatted.
    return text === value.text ? value : { text, selection: null };
  },
};

const fieldBorder: QvInputBorder = { kind: 'outline', color: AppColors.black, width: 1, radius: 20 };

/**
 * Gives a ref for the container and its measured width in pixels, which the fields need as a
 * number. The ref must be attached on the first render, because the effect runs once and does
 * nothing if the element is absent.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(372);
  // A layout effect measures before the browser paints, so the starting width of 372 is not shown
  // first and then corrected.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A clientWidth of 0, as in a test DOM without layout, falls back to 372 so that the fields
    // never get a zero width.
    const measure = () => setWidth(element.clientWidth || 372);
    measure();
    // Without ResizeObserver the single measurement above stands, and there is nothing to clean
    // up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The party's fields, each showing the state's value and its error text after a save attempt. */
export function EditPayerDataForm({
  cubit,
  state,
}: {
  cubit: EditPayerDataCubit;
  state: EditPayerDataLoaded;
}) {
  const t = useTranslations();
  const form = t.locationForm;
  const errors = form.errorsMessages;
  const party = state.payerData;
  // The flags change on a save attempt, not on an edit, so an error text stays beside a corrected
  // value until the next save.
  const valid = state.payerDataFormValid;
  const [ref, width] = useWidth();
  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, and React would remount the inputs and lose the focus while typing.
  // Without a width in the options, the wrapper fills the row and the text field gets the measured
  // width.
  const field = (
    title: string,
    value: string,
    onChanged: (text: string) => void,
    error: string | null,
    o: { width?: number; maxLength?: number; formatters?: readonly TextInputFormatter[] } = {},
  ) => (
    <div style={{ marginBottom: 8, width: o.width ?? '100%' }}>
      <QvTextField
        title={title}
        labelText={title}
        initialValue={value}
        onChanged={onChanged}
        errorText={error}
        maxLength={o.maxLength}
        inputFormatters={o.formatters}
        width={o.width ?? width}
        height={70}
        border={fieldBorder}
      />
    </div>
  );
  // The margin lies outside the measured clientWidth, so width is the room the fields really have.
  // House and apartment number take 42% each: at 372 that is 156 + 156, leaving 60 between them.
  // The apartment number passes null as its error because no check covers it. The postal code's
  // limit of 6 counts the hyphen, as in "12-345", and the text is formatted again on its way to
  // the cubit so that the state holds the hyphenated form.
  return (
    <div ref={ref} style={{ margin: 20 }}>
      {field(form.name, party.companyName, (v) => cubit.setName(v), valid.nameIsValid ? null : errors.name)}
      {field(
        form.street,
        party.streetName,
        (v) => cubit.setStreet(v),
        valid.streetIsValid ? null : errors.street,
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {field(
          form.houseNumber,
          party.houseNumber,
          (v) => cubit.setHouseNumber(v),
          valid.houseNumberIsValid ? null : errors.houseNumber,
          { width: Math.floor(width * 0.42) },
        )}
        {field(form.apartmentNumber, party.apartmentNumber, (v) => cubit.setApartmentNumber(v), null, {
          width: Math.floor(width * 0.42),
        })}
      </div>
      {field(
        form.postalCode,
        party.postcode,
        (v) => cubit.setPostalCode(formatPostalCode(v)),
        valid.postalCodeIsValid ? null : errors.postalCode,
        { maxLength: 6, formatters: [postalCodeFormatter] },
      )}
      <div style={{ marginBottom: 8 }}>
        <AutocompleteCity
          title={form.city}
          cities={state.cities}
          initialValue={party.city}
          followInitialValue
          onChanged={(v) => cubit.setCityName(v)}
          onSelected={(c) => cubit.setCity(c)}
          errorText={valid.cityIsValid ? null : errors.city}
        />
      </div>
      {field(form.nip, party.nip, (v) => cubit.setNip(v), valid.nipIsValid ? null : errors.nip, {
        maxLength: 10,
      })}
      {state.canFulfillWithBuyerDetails && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <QvRoundedButton
            width={320}
            label={t.documents.fullfillWithBuyerDetails}
            onPressed={() => cubit.fullfillWithBuyerDetails()}
          />
        </div>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
}
