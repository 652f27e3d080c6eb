/*
 * Draws the dialog with the day's mileage values and the two buttons that ask for a reading. The
 * values come from a cubit the dialog subscribes to, the developer flag is merely read while
 * rendering, and a button press is handed to the global actions cubit. Each value travels as
 * label, raw number and formatted text, and its row appears only when the raw number is above
 * zero. While mounted under a route entry, the dialog keeps that entry's id in an exported set.
 */
import { useEffect } from 'react';
import { useRouteEntry } from '../../navigation/app_router_view';
import { AppInfoCubit } from '../../../features/app_info/presentation/app_info_cubit';
import { DeveloperOptionsCubit } from '../../../features/developer_options/presentation/developer_options_cubit';
import { GlobalActionsCubit } from '../../../features/global_actions/presentation/global_actions_cubit';
import type { KilometerEntity } from '../../../features/kilometers/domain/kilometer_entity';
import { KilometersCheckCubit } from '../../../features/kilometers/presentation/kilometers_check_cubit';
import { useTranslations } from '../../gen/translations';
import { useCubitState } from '../../state/cubit_hooks';
import { useGlobalCubit } from '../../state/global_holders';
import { AppStyles } from '../../values/app_styles';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { QvDivider } from '../cards/qv_divider';
import { QvModal } from '../dialogs/qv_modal';

/** A decimal in its shortest exact form, always with a digit after the point: 6 → "6.0". */
export function decimalText(value: number): string {
  const text = String(value);
  // Whole numbers from 1e21 up print with an exponent, as "1e+21", and the pattern keeps ".0" off
  // them. NaN and the infinities are not integers, so they print unchanged.
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function wholeText(value: number): string {
  // Cuts toward zero and does not round: 15.9 reads "15".
  return String(Math.trunc(value));
}

/** The router entries of the kilometers dialogs open now: the end form closes the one it was opened over. */
export const openKilometersDialogs = new Set<number>();

/** Today's mileage, and the buttons that ask for the start and the end reading. */
export function InfoDialog() {
  const t = useTranslations();
  const entry = useRouteEntry();
  // Ties the id to the dialog's life: added once the render is committed, removed on unmount or
  // when the entry changes. Without the removal the set would go on listing dialogs that are gone.
  useEffect(() => {
    // Outside a route entry nothing is registered, so there is nothing to remove either.
    if (entry === null) return;
    openKilometersDialogs.add(entry.id);
    // The closure holds the entry of this run, so the id removed is the one that was added. void
    // drops the boolean that delete returns, since a cleanup should return nothing.
    return () => void openKilometersDialogs.delete(entry.id);
  }, [entry]);
  // Both button states and the rows derive from this one state, so they change together when the
  // cubit emits.
  const { isKilometersOnStartFilled, kilometersData } = useCubitState(useGlobalCubit(KilometersCheckCubit));
  // No state hook here: a change of the flag alone does not rebuild the dialog, and it shows at
  // the next render, for instance after a new mileage state.
  const { showRamInfo } = useGlobalCubit(DeveloperOptionsCubit).state;
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  // The two buttons are locked by different signs: the start button by a separate flag, the end
  // button by the reading itself. An end reading of 0 therefore counts as not entered, and 12150
  // locks the button.
  return (
    <QvModal label={t.common.quarvel}>
      <div style={{ ...AppStyles.headerText, marginBottom: 16 }}>{t.common.quarvel}</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowY: 'auto' }}>
        {showRamInfo && <DeviceBlock />}
        <QvDivider height={16} thickness={1} />
        <div style={AppStyles.header5Text}>{t.kilometers.logKilometers}</div>
        <div style={{ alignSelf: 'center', margin: '8px 0' }}>
          <QvRoundedButton
            width={220}
            label={t.kilometers.startKilometersPopupTitle}
            disabled={isKilometersOnStartFilled}
            onPressed={() => globalActions.showKmStartPopup()}
          />
        </div>
        <div style={{ alignSelf: 'center', margin: '8px 0' }}>
          <QvRoundedButton
            width={220}
            label={t.kilometers.stopKilometersPopupTitle}
            disabled={kilometersData.valueStop >= 1}
            onPressed={() => globalActions.showKmStopDialog()}
          />
        </div>
        <QvDivider height={16} thickness={1} />
        <KilometersDataWidget data={kilometersData} />
      </div>
    </QvModal>
  );
}

/**
 * Subscribes to the app info only while it is mounted. The pre-line style turns the newlines in
 * the text into line breaks, which the browser would otherwise collapse into spaces.
 */
function DeviceBlock() {
  const info = useCubitState(useGlobalCubit(AppInfoCubit));
  return (
    <div data-testid="device-block" style={{ ...AppStyles.descriptionText, whiteSpace: 'pre-line' }}>
      {`${info.companyCode} ${info.appVersion}\n${info.systemVersion} ${info.deviceName}\n` +
        `RAM: ${info.usedByApp}mb in ${info.availableMemory}/${info.totalRam} mb`}
    </div>
  );
}

function KilometersDataWidget({ data }: { data: KilometerEntity }) {
  const t = useTranslations().kilometers;
  // The raw number stays beside its text because visibility is decided on the number: 0 litres
  // format as "0.0", yet the row must be hidden. Array order is display order, and the labels
  // double as React keys, so they have to differ from one another.
  const rows: [label: string, value: number, text: string][] = [
    [t.counterOnStartLabel, data.valueStart, wholeText(data.valueStart)],
    [t.counterOnStopLabel, data.valueStop, wholeText(data.valueStop)],
    [t.fuelPrice, data.fuelPrice, decimalText(data.fuelPrice)],
    [t.fuelState, data.fuelLiters, decimalText(data.fuelLiters)],
    [t.privateKilometers, data.privateKilometers, wholeText(data.privateKilometers)],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map(([label, value, text]) => (
        <KilometersDataTile key={label} label={label} value={text} show={value > 0} />
      ))}
    </div>
  );
}

function KilometersDataTile({ label, value, show }: { label: string; value: string; show: boolean }) {
  // A hidden value leaves no element behind, which is why the tests can look up rows by test id
  // and find just the visible ones.
  if (!show) return null;
  return (
    <div data-testid="kilometers-row" style={AppStyles.header5Text}>
      <span style={{ fontWeight: 700 }}>{`${label}: `}</span>
      <span>{value}</span>
    </div>
  );
}
