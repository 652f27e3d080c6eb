/*
 * Draws the settings dialog and wires its buttons to cubits shared with the rest of the app. The
 * dialog waits for its helpdesk contact and then stacks the version, the contact, the account
 * actions and a folding advanced section. Two cubits are created for the dialog itself, one for
 * the contact and one for the update button; the others come from the global holders. Several
 * actions close the dialog or clear the pages above the home screen, and in those the order of
 * closing and acting matters.
 */
import { useTheme } from '@mui/material/styles';
import { inject } from '../../../injection/locator';
import { WorkMode } from '../../enum/work_mode';
import { useTranslations } from '../../gen/translations';
import { useRouter } from '../../navigation/app_router_view';
import { popUntilHome } from '../../navigation/pop_until_home';
import { ReportBugRoute } from '../../navigation/routes';
import { useCubitState, useOwnedCubit } from '../../state/cubit_hooks';
import { useGlobalCubit } from '../../state/global_holders';
import { UrlLauncher } from '../../device/url_launcher';
import { LauncherPort } from '../../../platform/launcher/port';
import { AppStyles } from '../../values/app_styles';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { QVToggleButton } from '../buttons/qv_toggle_button';
import { QvDivider } from '../cards/qv_divider';
import { QvExpandableCard } from '../cards/qv_expandable_card';
import { QvLoadingIndicator } from '../cards/qv_loading_indicator';
import { QvConfirmationDialog } from '../dialogs/qv_confirmation_dialog';
import { QvLoadingPopup } from '../dialogs/qv_loading_popup';
import { QvModal } from '../dialogs/qv_modal';
import { AppInfoCubit } from '../../../features/app_info/presentation/app_info_cubit';
import { DatabaseSynchronizationCubit } from '../../../features/database/presentation/database_synchronization_cubit';
import { DeveloperOptionsCubit } from '../../../features/developer_options/presentation/developer_options_cubit';
import { GlobalActionsCubit } from '../../../features/global_actions/presentation/global_actions_cubit';
import { ChangePasswordType } from '../../../features/password_expired/domain/change_password_type';
import { PasswordExpiredCubit } from '../../../features/password_expired/presentation/password_expired_cubit';
import { ClearDatabaseCubit } from '../../../features/settings/presentation/clear_database_cubit';
import { LanguageCubit } from '../../../features/settings/presentation/language_cubit';
import { AppUpdateCubit } from '../../../features/update_app/presentation/app_update_cubit';
import type { HelpdeskInfoEntity } from '../../../features/global_actions/domain/organization_settings_entity';
import { HelpdeskInfoCubit } from './helpdesk_info_cubit';
import { SettingsDialogCubit } from './settings_dialog_cubit';

/**
 * Shared by the account and advanced buttons, so both groups line up in one column.
 */
const buttonWidth = 220;

export { popUntilHome };

/**
 * The cubit's initialize has no await: it has emitted the loaded state, with empty contacts if
 * need be, by the time the cubit is returned.
 */
function createHelpdeskInfoCubit(): HelpdeskInfoCubit {
  const cubit = inject(HelpdeskInfoCubit);
  cubit.initialize();
  return cubit;
}

/**
 * The version check is asynchronous and is deliberately not awaited. The cubit is usable at once
 * with its starting value, and the answer changes the button later.
 */
function createSettingsDialogCubit(): SettingsDialogCubit {
  const cubit = inject(SettingsDialogCubit);
  void cubit.initialize();
  return cubit;
}

function Centred({ children }: { children: React.ReactNode }) {
  return <div style={{ alignSelf: 'center', margin: '6px 0' }}>{children}</div>;
}

/** The application's settings: version, helpdesk, account actions and the advanced section. */
export function SettingsDialog() {
  const t = useTranslations();
  const info = useCubitState(useGlobalCubit(AppInfoCubit));
  // Everything below the title depends on this state, sign-out included, so a helpdesk cubit that
  // stayed in loading would leave the user with a spinner and no actions.
  const helpdesk = useCubitState(useOwnedCubit(createHelpdeskInfoCubit));
  return (
    <QvModal label={t.common.quarvel}>
      <div style={{ ...AppStyles.headerText, marginBottom: 16 }}>{t.common.quarvel}</div>
      {helpdesk.kind === 'loading' ? (
        <div style={{ height: 60 }}>
          <QvLoadingIndicator />
        </div>
      ) : (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowY: 'auto' }}
        >
          <div style={AppStyles.header5Text}>{`${info.appVersion} (${info.buildVersion})`}</div>
          <HelpdeskBlock helpdesk={helpdesk.helpdeskInfo} />
          <AccountActions />
          <AdvancedSection />
        </div>
      )}
    </QvModal>
  );
}

function HelpdeskBlock({ helpdesk }: { helpdesk: HelpdeskInfoEntity }) {
  const t = useTranslations();
  const theme = useTheme();
  // Without any contact the dividers go as well, so no empty frame is left. With an empty email
  // and the phone +48 700 000 000, both dividers and just the phone row are drawn.
  if (helpdesk.email === '' && helpdesk.phone === '') return null;
  // Strips the native button look so that a contact reads as a link while staying a real button
  // for keyboard and screen reader.
  const linkStyle = {
    ...AppStyles.header5Text,
    color: theme.palette.primary.main,
    textDecoration: 'underline',
    background: 'none',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    textAlign: 'left' as const,
  };
  return (
    <>
      <QvDivider height={16} thickness={1} />
      {helpdesk.email !== '' && (
        <>
          <div style={AppStyles.header5TextBold}>{t.settings.email}</div>
          <button
            type="button"
            aria-label={`Wyślij email: ${helpdesk.email}`}
            style={linkStyle}
            onClick={() => void new UrlLauncher(inject(LauncherPort)).mailTo(helpdesk.email)}
          >
            {helpdesk.email}
          </button>
        </>
      )}
      {helpdesk.phone !== '' && (
        <>
          <div style={AppStyles.header5TextBold}>{t.settings.phoneNumber}</div>
          <button
            type="button"
            aria-label={`Zadzwoń: ${helpdesk.phone}`}
            style={linkStyle}
            onClick={() => void new UrlLauncher(inject(LauncherPort)).callTo(helpdesk.phone)}
          >
            {helpdesk.phone}
          </button>
        </>
      )}
      <QvDivider height={16} thickness={1} />
    </>
  );
}

function AccountActions() {
  const t = useTranslations();
  const router = useRouter();
  const clearDatabase = useGlobalCubit(ClearDatabaseCubit);
  const passwordExpired = useGlobalCubit(PasswordExpiredCubit);
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  // Used by the sign-out to keep synchronizations from starting while the user is leaving.
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  // Until the sign-in screen (or the sign-out's answer) nothing starts work for the leaving user: a
  // progress no tap or back closes covers the emptied home screen, and no synchronization starts.
  const signOut = async () => {
    // Opened before the first await, so the home screen is covered from the moment the sign-out
    // begins.
    const progress = QvLoadingPopup.open(router.root, t.common.loading);
    try {
      // The sign-out is handed over as a function, not as a running promise, which leaves its
      // start to refuseWhile.
      await synchronization.refuseWhile(() => globalActions.logoutUserAndPushVisits());
    } finally {
      // Runs on success and on failure alike. The user cannot dismiss this popup, so a rejected
      // sign-out without this step would leave the app covered; the rejection itself still reaches
      // the caller.
      progress.close();
    }
  };
  // Only asks; nothing is signed out until the second button is tapped. The work is put into a
  // promise callback so that it runs after the current tap handling, and the returned promise
  // settles only when the sign-out has ended.
  const confirmLogout = () =>
    router.showDialog(() => (
      <QvConfirmationDialog
        title={t.common.areYouSure}
        message={t.database.popupMessages.logoutPopupDesc}
        firstButtonLabel={t.common.no}
        firstButtonWidth={100}
        showSecondButton
        secondButtonLabel={t.common.yes}
        onSecondButtonTap={() =>
          // Once the confirmation has closed itself: the settings dialog and every page over the home
          // screen go, then the sign-out starts, so its own dialogs open over the home screen.
          Promise.resolve().then(() => {
            // Must come before signOut, which opens its progress popup immediately: clearing the
            // pages afterwards could take that popup away too.
            popUntilHome(router);
            return signOut();
          })
        }
        detectLinks={false}
      />
    ));
  return (
    <>
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.clearDatabase}
          onPressed={() => clearDatabase.showConfirmationPopup()}
        />
      </Centred>
      <QvDivider height={16} thickness={1} />
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.reportBug}
          onPressed={() => router.push(new ReportBugRoute())}
        />
      </Centred>
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.changePassword}
          onPressed={() => {
            // Closes the dialog before the password cubit is told, so the password page does not
            // open with the settings still on the stack. The bug report button above does the
            // opposite: it pushes its page and keeps the dialog beneath.
            router.maybePop();
            return passwordExpired.onButtonClick(ChangePasswordType.changePassword);
          }}
        />
      </Centred>
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.logout}
          onPressed={() => confirmLogout()}
        />
      </Centred>
    </>
  );
}

/**
 * Starts folded and scrolls within a fixed height of 220, so unfolding adds a bounded amount to
 * the dialog however many switches are shown. The update check belongs to AdvancedActions inside
 * the child, not to the dialog as a whole.
 */
function AdvancedSection() {
  const t = useTranslations();
  return (
    <div style={{ alignSelf: 'stretch', marginTop: 8 }}>
      <QvExpandableCard
        initiallyExpanded={false}
        header={null}
        toggleBuilder={(expanded) => (
          <div style={{ ...AppStyles.header5TextBold, textAlign: 'center', padding: 8 }}>
            {expanded ? t.settings.hideAdvancedSettings : t.settings.expandAdvancedSettings}
          </div>
        )}
        child={
          <div data-testid="advanced-settings" style={{ height: 220, overflowY: 'auto' }}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <DeveloperSwitches />
              <AdvancedActions />
            </div>
          </div>
        }
      />
    </div>
  );
}

function DeveloperSwitches() {
  const t = useTranslations().developerMode;
  // The state read below decides which switches appear: developer mode and performance overlay
  // need the advanced flag, while the RAM switch is drawn for everyone. Each change goes back
  // through this cubit.
  const cubit = useGlobalCubit(DeveloperOptionsCubit);
  const state = useCubitState(cubit);
  return (
    <>
      {state.shouldShowAdvancedDeveloperOptions && (
        <>
          <QVToggleButton
            label={t.developerMode}
            initialValue={state.fullDeveloperMode}
            onChanged={(v) => cubit.setFullDeveloperMode(v)}
          />
          <QVToggleButton
            label={t.performanceOverlay}
            initialValue={state.showOverlayPerformance}
            onChanged={(v) => cubit.setVisibilityPerformanceOverlay(v)}
          />
        </>
      )}
      <QVToggleButton
        label={t.ramMemory}
        initialValue={state.showRamInfo}
        onChanged={(v) => cubit.setVisibilityRamInf(v)}
      />
    </>
  );
}

function AdvancedActions() {
  const t = useTranslations();
  const router = useRouter();
  const globalActionsCubit = useGlobalCubit(GlobalActionsCubit);
  const globalActions = useCubitState(globalActionsCubit);
  const language = useGlobalCubit(LanguageCubit);
  const appUpdate = useGlobalCubit(AppUpdateCubit);
  // Starts with the update button enabled; when the version check answers, the state change
  // redraws this section and may disable it.
  const settings = useCubitState(useOwnedCubit(createSettingsDialogCubit));
  // Both conditions are needed, because the work status is read only from a loaded state. In
  // normal mode, or before loading, the result is false and the start button stays disabled.
  const workStopped = globalActions.kind === 'loaded' && globalActions.workStatus === WorkMode.stopped;
  return (
    <>
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.startWork}
          disabled={!workStopped}
          onPressed={() => {
            // The dialog closes under the finger: the click buster drops the rest of the tap.
            globalActionsCubit.resumeWorkAfterFinish();
            // Closes the settings and any page above the home screen after the work mode has been
            // changed, so the user lands on a home screen that is already back at work.
            popUntilHome(router);
          }}
        />
      </Centred>
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.language}
          onPressed={() => language.changeLanguage()}
        />
      </Centred>
      <Centred>
        <QvRoundedButton
          width={buttonWidth}
          label={t.settings.update}
          disabled={!settings.isUpdateButtonEnable}
          onPressed={() => appUpdate.checkUpdate()}
        />
      </Centred>
    </>
  );
}
