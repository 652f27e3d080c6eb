/*
 * Two odometer forms that open as dialogs and write what is typed straight into the
 * PopupManagerCubit, which holds the texts and a validity flag per field. Sending runs in a fixed
 * order: wait for the cubit to accept and save, check that the form is still on the router's
 * stack, close it, then tell GlobalActionsCubit to go on to the next notification. The start form
 * offers nothing but sending, while the end form can also be dismissed, which moves the queue on
 * without a save. Both paths out of the end form share one `closing` flag, so that the queue is
 * released once per opening.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { openKilometersDialogs } from '../../../core/presentation/mileage_dialog/info_dialog';
import { useRouteEntry, useRouter } from '../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvDialog } from '../../../core/presentation/dialogs/qv_dialog';
import { useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { QvTextField } from '../../../core/presentation/fields/qv_text_field';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import { KmStartNotificationEntity, type KmStopNotificationEntity } from '../domain/notification_entity';
import type { GlobalActionsCubit } from './global_actions_cubit';
import type { PopupManagerCubit } from './popup_manager_cubit';

/**
 * The forms keep no copy of the texts themselves. They live in the given cubit, so they outlast
 * the dialog and show up again when a form is opened with the same cubit.
 */
interface FormProps {
  globalActions: GlobalActionsCubit;
  popupManager: PopupManagerCubit;
}

const titleStyle = { ...AppStyles.headerText, fontWeight: 700, textAlign: 'center' as const };

/**
 * The text goes to the cubit unparsed, and a null value shows as an empty field. Validity comes
 * from the cubit's state too, so a refused price marks the price field and leaves the odometer
 * field alone.
 */
function KmField({
  label,
  value,
  valid,
  onChanged,
}: {
  label: string;
  value: string | null;
  valid: boolean;
  onChanged: (text: string) => void;
}) {
  const t = useTranslations();
  return (
    <QvTextField
      labelText={label}
      initialValue={value ?? ''}
      keyboardType="decimal"
      maxLines={1}
      border={{ kind: 'outline' }}
      errorText={valid ? null : t.kilometers.error}
      onChanged={onChanged}
      hideClearButton
    />
  );
}

/** Whether this view's router entry is still on the stack. */
function useStillShown(): () => boolean {
  const router = useRouter();
  const entry = useRouteEntry();
  // A function and not a boolean, so that the stack is read at the moment of the call, after an
  // await, and not at render time. A view without a router entry counts as shown.
  return () => entry === null || router.isOnStack(entry.id);
}

/** The day's start odometer reading; only its "Wyślij" closes it. */
export function StartKmCounterPopup({ globalActions, popupManager }: FormProps) {
  const t = useTranslations();
  const state = useCubitState(popupManager);
  const close = useCloseDialog();
  const stillShown = useStillShown();
  const send = async () => {
    // False leaves the form open and the queue waiting; the fields then show their errors from the
    // cubit's flags.
    if (!(await popupManager.kmCounterStartFormSend())) return;
    // A second tap that got through the button finds the reading sent: the queue goes on once.
    if (!stillShown()) return;
    close();
    void globalActions.displayNextNotification(KmStartNotificationEntity.instance);
  };
  return (
    <QvDialog
      height={250}
      label={t.kilometers.startKilometersPopupTitle}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%' }}>
          <div style={titleStyle}>{t.kilometers.startKilometersPopupTitle}</div>
          <KmField
            label={t.kilometers.counterStateOnStart}
            value={state.kmCounter.kmCounterStartAmount}
            valid={state.kmCounterIsValid.kmCounterStartAmountIsValid}
            onChanged={(text) => popupManager.saveKmstart(text)}
          />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 'auto' }}>
            <QvRoundedButton label={t.common.send} onPressed={send} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The end-of-day mileage over a transparent layer: a tap on the layer, or a back, closes the form and
 * lets the queue go on without saving; what was typed stays for the next opening.
 */
export function StopKmCounterPopup({
  globalActions,
  popupManager,
  notification,
}: FormProps & { notification: KmStopNotificationEntity }) {
  const t = useTranslations();
  const state = useCubitState(popupManager);
  const router = useRouter();
  const entry = useRouteEntry();
  const stillShown = useStillShown();
  // A ref, because the change must be visible at once to the pop guard and to a second tap, before
  // another render.
  const closing = useRef(false);
  // The kilometers dialog this form was opened over, if it was: it closes with the form.
  const [below] = useState(() => {
    // Worked out on the first render only, while the stack is as it was on opening. With [home,
    // kilometers dialog, form], `own` is 2 and `under` is entry 1, whose id is kept. An index of 0
    // or -1, or an entry below that is no kilometers dialog, gives null.
    const stack = router.stack;
    const own = entry === null ? -1 : stack.findIndex((e) => e.id === entry.id);
    const under = own > 0 ? stack[own - 1] : null;
    return under !== null && openKilometersDialogs.has(under.id) ? under.id : null;
  });

  const closeForm = () => {
    // Set before the entry is closed, so that `canPop` already answers true for the form's own
    // close.
    closing.current = true;
    if (entry) router.closeEntry(entry.id);
  };
  const dismiss = () => {
    // A second tap or a back during the close would otherwise release the queue twice.
    if (closing.current || !stillShown()) return;
    closeForm();
    void globalActions.displayNextNotification(notification);
  };
  // The guard is registered once per entry but must run the latest render's `dismiss`, so it
  // reaches it through this ref.
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  // A back reaches the form as a pop of its entry: it acts as the layer.
  useEffect(() => {
    if (!entry) return;
    // While the form is open `canPop` refuses the pop and the back runs `dismiss` instead, which
    // closes and also releases the queue. Should the guard be called for that close as well,
    // `dismiss` returns at once because `closing` is set. The returned function removes the guard
    // on unmount.
    return router.addPopGuard(entry.id, {
      canPop: () => closing.current,
      onPopInvoked: () => dismissRef.current(),
    });
  }, [router, entry]);

  const send = async () => {
    if (!(await popupManager.kmCounterStopFormSend())) return;
    // The form may have been dismissed while the save was running. That dismissal has already
    // released the queue, so nothing more is done here although the data is saved.
    if (closing.current || !stillShown()) return;
    closeForm();
    // Opened from the kilometers dialog: that dialog closes too. A page below stays.
    if (below !== null) router.closeEntry(below);
    void globalActions.displayNextNotification(notification);
  };

  const form = state.kmCounter;
  const valid = state.kmCounterIsValid;
  return (
    <QvDialog
      height={500}
      label={t.kilometers.stopKilometersPopupTitle}
      child={
        <>
          <button
            type="button"
            aria-label="Zamknij okno licznika kilometrów"
            onClick={dismiss}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: 0,
              background: 'transparent',
              border: 'none',
              padding: 0,
              cursor: 'default',
            }}
          />
          <div
            style={{
              position: 'relative',
              zIndex: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              height: '100%',
            }}
          >
            <div style={titleStyle}>{t.kilometers.stopKilometersPopupTitle}</div>
            <KmField
              label={t.kilometers.counterStateOnStart}
              value={form.kmCounterStopAmount}
              valid={valid.kmCounterStopAmountIsValid}
              onChanged={(text) => popupManager.saveKmstop(text)}
            />
            <KmField
              label={t.kilometers.fuelPrice}
              value={form.fuelPrice}
              valid={valid.fuelPriceIsValid}
              onChanged={(text) => popupManager.saveFuelPrice(text)}
            />
            <KmField
              label={t.kilometers.fuelState}
              value={form.fuelLiters}
              valid={valid.fuelLitersIsValid}
              onChanged={(text) => popupManager.saveFuelLiters(text)}
            />
            <KmField
              label={t.kilometers.privateKilometers}
              value={form.privateKilometers}
              valid={valid.privateKilometersIsValid}
              onChanged={(text) => popupManager.savePrivateKM(text)}
            />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 'auto' }}>
              <QvRoundedButton label={t.common.send} onPressed={send} />
            </div>
          </div>
        </>
      }
    />
  );
}
