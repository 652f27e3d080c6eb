/*
 * Draws the page on which a location is added or edited, and reports how the save went. The screen
 * owns one cubit, starts its loading and renders from the state it emits: an indicator while
 * loading, the fields with the bottom bar once loaded, and an empty body for success or error.
 * Each edit goes straight to a cubit setter, while the loaded state supplies the starting values,
 * the choices and the validity flags that pick the error texts. Save only calls the cubit; its
 * outcome arrives as a state in the listener, which shows a notice and, after a success, closes
 * the page.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { formatPostalCode } from '../../../core/extension/postal_code_formatter';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useCloseOwnEntry, useRouter } from '../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { AutocompleteCity } from '../../../core/presentation/city_autocomplete/autocomplete_city';
import { layerChanged } from '../../../core/presentation/click_buster';
import { QvFeedbackDialog } from '../../../core/presentation/dialogs/qv_feedback_dialog';
import type { TextInputFormatter } from '../../../core/presentation/fields/input_formatters';
import { QvTextField, type QvInputBorder } from '../../../core/presentation/fields/qv_text_field';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppColors } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import type { LocationTypeModel } from '../../database/data/models/location_type_model';
import type { NetworkEntity } from '../domain/network_entity';
import { AutocompleteVoivodeship } from './autocomplete_voivodeship';
import { LocationFormCubit } from './location_form_cubit';
import type { LocationFormState, LocationFormStateLoaded } from './location_form_state';

export interface LocationFormScreenProps {
  /** The location to edit; none adds a new one. */
  id: string | null;
  projectId: string;
  /**
   * The screen itself never reads this; it only hands it to the cubit's initialize.
   */
  visitId: string | null;
}

const fieldBorder: QvInputBorder = { kind: 'outline', color: AppColors.black, width: 1, radius: 20 };
/**
 * Padding on the left and right of the form, in pixels. The full field width subtracts it twice,
 * so the two uses must stay in step.
 */
const sidePadding = 16;
/** Title, its gap and the 70 high box of the field with its error text. */
const fieldBoxHeight = 24 + 5 + 70;

/** Puts the hyphen into a postal code as it is typed. */
const postalCodeFormatter: TextInputFormatter = {
  // An unchanged text returns the very value that came in, selection included. A changed text
  // drops the selection, because its offsets were counted in the text before the hyphen was put
  // in.
  formatEditUpdate(_old, value) {
    const text = formatPostalCode(value.text);
    return text === value.text ? value : { text, selection: null };
  },
};

/** A chosen network name longer than 12 characters is cut to 12 and "...". */
export function shortNetworkName(name: string): string {
  // Exactly 12 characters stay whole. A name of 13 becomes 12 plus three dots, so the result is 15
  // long: the cut bounds the width, it does not promise a shorter string.
  return name.length > 12 ? `${name.slice(0, 12)}...` : name;
}

/** The page to add a location to a project or to correct one; pops with the new id after an add. */
export function LocationFormScreen({ id, projectId, visitId }: LocationFormScreenProps) {
  const t = useTranslations();
  const router = useRouter();
  // The load is started without being awaited, so the cubit is returned at once and the first
  // render can go ahead while the data is fetched. The three ids reach the cubit only through this
  // call.
  const cubit = useOwnedCubit(() => {
    const c = inject(LocationFormCubit);
    void c.initialize(id, projectId, visitId);
    return c;
  });
  const state = useCubitState(cubit);
  // Hooks may run only during render, so the closing function, the router and the translations are
  // taken here and passed to react, which is a plain async function.
  const closeOwnEntry = useCloseOwnEntry();
  useCubitListener(cubit, (s) => void react(router, s, t, closeOwnEntry));
  return (
    <BaseScreen
      canPop
      appBar={
        <QvAppBar
          title={id === null ? t.locationForm.addLocation : t.locationForm.editData}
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
 * Runs as a side effect of a state and draws nothing itself; loading and loaded pass through
 * without effect. An error shows a notice worded for an add or an edit and leaves the page open,
 * whereas a success also closes it.
 */
async function react(
  router: AppRouter,
  s: LocationFormState,
  t: ReturnType<typeof useTranslations>,
  closeOwnEntry: (result?: unknown) => boolean,
) {
  if (s.kind === 'success') {
    // Waiting here keeps the page in place until the notice is done; closing first would take the
    // form away under it. After an edit the id is null and is turned into undefined, so the page
    // closes without a result.
    await QvFeedbackDialog.show(router, t.locationForm.addLocationAddSuccessFeedbackTitle);
    // The form itself, not whatever opened over it while the notice was up.
    closeOwnEntry(s.locationId ?? undefined);
  } else if (s.kind === 'error') {
    await QvFeedbackDialog.show(
      router,
      s.isAdd
        ? t.locationForm.addLocationAddErrorFeedbackTitle
        : t.locationForm.addLocationUpdateErrorFeedbackTitle,
    );
  }
}

/**
 * Any state other than loaded takes the form off the page. When a loaded state follows, the fields
 * mount anew and start from the values in its locationForm, not from what the old inputs held.
 */
function Body({ cubit, state }: { cubit: LocationFormCubit; state: LocationFormState }) {
  if (state.kind === 'loading') return <QvLoadingIndicator />;
  // Success and error have no content of their own, since their notice is shown by react. This
  // test also narrows the type, which lets the form below take the state as loaded.
  if (state.kind !== 'loaded') return null;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <LocationForm cubit={cubit} state={state} />
      </div>
      <BottomBar onSave={() => cubit.onSave()} />
    </div>
  );
}

/**
 * Lies over the bottom of the scroll area instead of taking room from it. The form ends in a 100
 * high spacer so that its last row can be scrolled clear of the bar; a taller bar needs a taller
 * spacer. Leaving asks the router to pop and does not touch the cubit.
 */
function BottomBar({ onSave }: { onSave: () => unknown }) {
  const t = useTranslations();
  const router = useRouter();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#FFFFFF',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <QvDivider height={1} thickness={1} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0' }}>
        <QvRoundedButton width={160} label={t.common.leave} onPressed={() => router.maybePop()} />
        <QvRoundedButton width={160} label={t.common.save} onPressed={onSave} />
      </div>
    </div>
  );
}

/** The width the form is drawn in, followed as the page is resized. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero until the first measurement. That runs in a layout effect, before the browser paints, so
  // the zero-width render is not seen.
  const [width, setWidth] = useState(0);
  // The empty dependency list ties one observer to the element for as long as the component is
  // mounted. The ref must therefore sit on an element present from the first render, as the form's
  // outer div is.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // An element that has no layout reports 0, and each step then falls back to the next: the
    // window's width, then 412. The width read includes the element's own padding, which is why
    // the form subtracts the side padding itself.
    const measure = () => setWidth(element.clientWidth || window.innerWidth || 412);
    measure();
    // Where the platform has no ResizeObserver, the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so no measurement sets state on a form that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Two fields are pushed to opposite edges, and the space between them is whatever their widths
 * leave over. Aligning at the top keeps their titles level when an error text makes one of them
 * taller.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 }}
    >
      {children}
    </div>
  );
}

/** The thirteen rows of the form. */
export function LocationForm({ cubit, state }: { cubit: LocationFormCubit; state: LocationFormStateLoaded }) {
  const t = useTranslations();
  const e = t.locationForm.errorsMessages;
  const [ref, screenWidth] = useWidth();
  const form = state.locationForm;
  const valid = state.locationFormValidator;
  // A measured width of 412 gives 412 - 32 = 380. The lower bound matters on the first render,
  // where 0 - 32 would be a negative width.
  const full = Math.max(screenWidth - 2 * sidePadding, 0);
  // Fractions are of the whole measured width, padding included. At 412 the pair 0.52 and 0.32
  // gives 214 and 132, together 346 of the 380 available, leaving a gap of 34. The pairs of 0.42
  // come to 173 each and leave the same gap, so the fractions of a row should keep adding up to
  // 0.84.
  const share = (fraction: number) => Math.round(screenWidth * fraction);
  // Once a city is picked, its voivodeship, municipality and district are no longer typed by hand:
  // those three fields turn read-only.
  const cityPicked = form.cityEntity !== null;
  // Part of the React key of the voivodeship, municipality and district. Another city changes the
  // key, so the three mount again and start from the values the form then holds. Typing leaves the
  // id alone, so the inputs keep their focus and cursor.
  const cityKey = form.cityEntity?.id ?? '';

  // A function called during render, not a component. Were it used as a component, each render
  // would create a new type and React would remount every input, losing the focus at each
  // keystroke. Leaving out the error means the field never shows one.
  const field = (o: {
    title: string;
    value: string;
    onChanged: (text: string) => void;
    width: number;
    error?: string | null;
    readOnly?: boolean;
    maxLength?: number;
    formatters?: readonly TextInputFormatter[];
  }) => (
    // The 70 high box holds the field and its error text, as the city and voivodeship fields do.
    <div style={{ minHeight: fieldBoxHeight }}>
      <QvTextField
        title={o.title}
        initialValue={o.value}
        onChanged={o.onChanged}
        width={o.width}
        maxLines={1}
        keyboardType="text"
        border={fieldBorder}
        errorText={o.error ?? null}
        readOnly={o.readOnly}
        maxLength={o.maxLength}
        inputFormatters={o.formatters}
      />
    </div>
  );

  return (
    <div ref={ref} style={{ padding: `12px ${sidePadding}px 0` }}>
      <Row>
        {field({
          title: t.locationForm.name,
          value: form.name,
          onChanged: (v) => cubit.setName(v),
          width: full,
          error: valid.nameIsValid ? null : e.name,
        })}
      </Row>
      <Row>
        <AutocompleteCity
          title={t.locationForm.city}
          cities={state.cities}
          initialValue={form.city}
          followInitialValue={false}
          onChanged={(v) => cubit.setCityName(v)}
          onSelected={(c) => cubit.setCity(c)}
          errorText={valid.cityIsValid ? null : e.city}
        />
      </Row>
      <Row>
        <AutocompleteVoivodeship
          key={`location_form_voivodeship_${cityKey}`}
          voivodeships={state.voivodeships}
          initialValue={form.voivodeship}
          onSelected={(v) => cubit.setVoivodeship(v)}
          errorText={valid.voivodeshipIsValid ? null : e.voivodeship}
          title={t.locationForm.voivodeship}
          readOnly={cityPicked}
        />
      </Row>
      <Row key={`location_form_community_${cityKey}`}>
        {field({
          title: t.locationForm.municipality,
          value: form.community,
          // Can be edited only while no city is picked, like the district below.
          onChanged: (v) => cubit.setCommunity(v),
          width: full,
          error: valid.communityIsValid ? null : e.municipality,
          readOnly: cityPicked,
        })}
      </Row>
      <Row key={`location_form_district_${cityKey}`}>
        {field({
          title: t.locationForm.district,
          value: form.district,
          onChanged: (v) => cubit.setDistrict(v),
          width: full,
          error: valid.districtIsValid ? null : e.district,
          readOnly: cityPicked,
        })}
      </Row>
      <Row>
        {field({
          title: t.locationForm.street,
          value: form.street,
          onChanged: (v) => cubit.setStreet(v),
          width: share(0.52),
          error: valid.streetIsValid ? null : e.street,
        })}
        {field({
          title: t.locationForm.postalCode,
          value: form.postalCode,
          // The limit of six characters counts the hyphen that the formatter puts in.
          onChanged: (v) => cubit.setPostalCode(v),
          width: share(0.32),
          error: valid.postalCodeIsValid ? null : e.postalCode,
          maxLength: 6,
          formatters: [postalCodeFormatter],
        })}
      </Row>
      <Row>
        {field({
          title: t.locationForm.houseNumber,
          value: form.houseNumber,
          onChanged: (v) => cubit.setHouseNumber(v),
          width: share(0.42),
          error: valid.houseNumberIsValid ? null : e.houseNumber,
        })}
        {field({
          title: t.locationForm.apartmentNumber,
          value: form.apartmentNumber,
          // No error is passed because the validator has no flag for the apartment number. The
          // same holds for the contact person.
          onChanged: (v) => cubit.setApartmentNumber(v),
          width: share(0.42),
        })}
      </Row>
      <Row>
        {field({
          title: t.locationForm.nip,
          value: form.nip,
          onChanged: (v) => cubit.setNip(v),
          width: share(0.32),
          error: valid.nipIsValid ? null : e.nip,
          maxLength: 10,
        })}
        {field({
          title: t.locationForm.contactPerson,
          value: form.contactPerson,
          onChanged: (v) => cubit.setContactPerson(v),
          width: share(0.52),
        })}
      </Row>
      <Row>
        {field({
          title: t.locationForm.email,
          value: form.email,
          onChanged: (v) => cubit.setEmail(v),
          width: full,
          error: valid.emailIsValid ? null : e.email,
        })}
      </Row>
      <Row>
        {field({
          title: t.locationForm.phoneNumber,
          value: form.phoneNumber,
          onChanged: (v) => cubit.setPhoneNumber(v),
          width: full,
          error: valid.phoneNumberIsValid ? null : e.phoneNumber,
        })}
      </Row>
      <div style={{ height: 20 }} />
      <Row>
        <div style={{ width: share(0.42) }}>
          <NetworkDropdown
            networks={state.networks}
            selected={form.networkModel}
            onChanged={(n) => cubit.setNetwork(n)}
          />
          <RedLine text={valid.networkModelIsValid ? '' : e.network} />
        </div>
        <div style={{ width: share(0.42) }}>
          <LocationTypeDropdown
            locationTypes={state.locationTypes}
            selected={form.locationTypeModel}
            onChanged={(lt) => cubit.setLocationType(lt)}
          />
          <RedLine text={valid.locationTypeModelIsValid ? '' : e.locationType} />
        </div>
      </Row>
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * Shows the error under a dropdown. It is rendered with an empty text too, and its minimum height
 * then keeps the place of the line, so a short error does not push the layout down.
 */
function RedLine({ text }: { text: string }) {
  return (
    <div style={{ ...AppStyles.regular(11), color: AppColors.error, minHeight: 16, marginTop: 2 }}>
      {text}
    </div>
  );
}

/**
 * Shared by both dropdowns, so that they look alike side by side in their row.
 */
const selectSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '5px' },
  '& .MuiSelect-select': { ...AppStyles.header5Text, padding: '10px 12px' },
  '& .MuiInputLabel-root': AppStyles.header5Text,
};

/**
 * Drawn in place of a value while nothing is selected; displayEmpty on the selects is what makes
 * them ask for it.
 */
function Hint() {
  const t = useTranslations();
  return <span style={{ color: 'rgba(0, 0, 0, 0.6)' }}>{t.locationForm.choose}</span>;
}

/**
 * Works with list positions, not with entities: option values are indexes written as text. Picking
 * the third option yields "2", which is turned back into networks[2] before it is reported. The
 * positions hold only for the list being rendered, so a selection must not be kept as an index
 * elsewhere.
 */
function NetworkDropdown({
  networks,
  selected,
  onChanged,
}: {
  networks: readonly NetworkEntity[];
  selected: NetworkEntity | null;
  onChanged: (network: NetworkEntity | null) => void;
}) {
  const t = useTranslations();
  // Compared with equals, so a selected entity that is a different object from the one in the list
  // is still found. No selection, or one absent from the list, gives -1 and shows the hint.
  const index = selected ? networks.findIndex((n) => n.equals(selected)) : -1;
  return (
    <TextField
      select
      fullWidth
      label={t.locationForm.network}
      value={index >= 0 ? String(index) : ''}
      onChange={(ev) => onChanged(networks[Number(ev.target.value)] ?? null)}
      sx={selectSx}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          // Its menu opens and closes under a tap, as the kit's dropdowns do.
          onOpen: layerChanged,
          onClose: layerChanged,
          displayEmpty: true,
          IconComponent: NoIcon,
          // Only the closed field uses the shortened name; the menu items below carry the full
          // one.
          renderValue: (v) =>
            v === '' ? <Hint /> : shortNetworkName(networks[Number(v)]?.networkName ?? ''),
          // The fixed screen-reader name, not the visible label.
          SelectDisplayProps: {
            'aria-label': 'Sieć',
            'aria-labelledby': undefined,
          } as React.HTMLAttributes<HTMLDivElement>,
        },
      }}
    >
      {networks.map((n, i) => (
        <MenuItem
          key={`${n.networkId}-${i}`}
          value={String(i)}
          sx={{ ...AppStyles.header5Text, paddingBottom: n.networkName.length > 12 ? '16px' : undefined }}
        >
          {n.networkName}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Takes the place of the select's arrow in the network dropdown. It is declared at module level so
 * that its identity stays the same between renders.
 */
function NoIcon() {
  return null;
}

/**
 * Uses positions as option values, in the same way as the network dropdown, but keeps the select's
 * arrow and shows the chosen name uncut.
 */
function LocationTypeDropdown({
  locationTypes,
  selected,
  onChanged,
}: {
  locationTypes: readonly LocationTypeModel[];
  selected: LocationTypeModel | null;
  onChanged: (locationType: LocationTypeModel | null) => void;
}) {
  const t = useTranslations();
  // Both id and name must match. A selected type whose name differs from the one in the list
  // counts as not found, and the hint is shown.
  const index = selected
    ? locationTypes.findIndex((lt) => lt.id === selected.id && lt.name === selected.name)
    : -1;
  return (
    <TextField
      select
      fullWidth
      label={t.locationForm.locationType}
      value={index >= 0 ? String(index) : ''}
      onChange={(ev) => onChanged(locationTypes[Number(ev.target.value)] ?? null)}
      sx={selectSx}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          // Its menu opens and closes under a tap, as the kit's dropdowns do.
          onOpen: layerChanged,
          onClose: layerChanged,
          displayEmpty: true,
          // An empty value means no selection; anything else is the position of a type in the
          // list.
          renderValue: (v) => (v === '' ? <Hint /> : (locationTypes[Number(v)]?.name ?? '')),
          SelectDisplayProps: {
            'aria-label': 'Typ lokalizacji',
            'aria-labelledby': undefined,
          } as React.HTMLAttributes<HTMLDivElement>,
        },
      }}
    >
      {locationTypes.map((lt, i) => (
        <MenuItem key={`${lt.id}-${i}`} value={String(i)} sx={AppStyles.header5Text}>
          {lt.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
