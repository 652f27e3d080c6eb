/*
 * Draws the top bar in one of two layouts, chosen by whether `title` is defined: the product logo,
 * or a back button (or a box keeping its place) with title and subtitle. The kilometers, search
 * and settings actions on the right pass two gates: the props say what the screen wants, and
 * shared cubits say what the current state permits. Because the cubits are subscribed to, a
 * mounted bar changes without its parent rendering again. The settings and mileage dialogs are
 * opened through the router.
 */
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import Tooltip from '@mui/material/Tooltip';
import { AppInfoCubit } from '../../../features/app_info/presentation/app_info_cubit';
import { DeveloperOptionsCubit } from '../../../features/developer_options/presentation/developer_options_cubit';
import { KilometersCheckCubit } from '../../../features/kilometers/presentation/kilometers_check_cubit';
import { PasswordExpiredCubit } from '../../../features/password_expired/presentation/password_expired_cubit';
import { useTranslations } from '../../gen/translations';
import { useRouter } from '../../navigation/app_router_view';
import { useCubitState } from '../../state/cubit_hooks';
import { useGlobalCubit } from '../../state/global_holders';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { QvIconButton } from '../buttons/qv_icon_button';
import { QvDivider } from '../cards/qv_divider';
import { InfoDialog } from '../mileage_dialog/info_dialog';
import { SettingsDialog } from '../settings_dialog/settings_dialog';
import { svgAssetUrl } from '../qv_svg_image';
import { QvAppBarCubit } from './qv_app_bar_cubit';

/**
 * Pixels for the button row plus the 1 px divider, which leaves the row 59. The safe-area inset is
 * not included, so code that reserves room for the bar has to add it.
 */
export const appBarHeight = 60;
const logoAsset = 'assets/icons/quarvel_logo.svg';

export interface QvAppBarProps {
  /** Without a title the bar shows the product logo instead of back button, title and subtitle. */
  title?: string;
  /**
   * Ignored without a title. Only `undefined` leaves it out; an empty string still renders its
   * element.
   */
  subtitle?: string;
  /** Only with a title. */
  showBack: boolean;
  /** Without it the back button pops the current route if it can. */
  onBack?: () => void;
  showSearch: boolean;
  /**
   * Only passed on as the tap handler; whether the button appears depends on `showSearch` and the
   * password page.
   */
  onSearch?: () => void;
  /**
   * Takes no callback, because the bar opens the settings dialog itself.
   */
  showSettings: boolean;
  /** Also needs a project that counts kilometers. */
  showKilometers: boolean;
}

/**
 * A zero basis makes the free width split purely by the grow factors. Around the title block,
 * which grows by 10, two spacers grow by 1: of 240 px left over, the title gets 200 and each
 * spacer 20. In the logo layout the single spacer pushes the actions to the right edge.
 */
const flex = (grow: number) => <div style={{ flex: `${grow} 1 0`, minWidth: 0 }} />;
/**
 * Both gaps are rendered even when the buttons beside them are hidden, so 16 px stay taken at the
 * right.
 */
const gap8 = <div style={{ width: 8, flex: 'none' }} />;

/** The top bar of the application's screens. */
export function QvAppBar({
  title,
  subtitle,
  showBack,
  onBack,
  showSearch,
  onSearch,
  showSettings,
  showKilometers,
}: QvAppBarProps) {
  const t = useTranslations();
  const router = useRouter();
  // Only the `showWebView` kind hides the actions. The back button does not depend on it, so the
  // user can still leave.
  const passwordPage = useCubitState(useGlobalCubit(PasswordExpiredCubit));
  // The password page covers the screen: nothing may open over it from the bar.
  const actionsShown = passwordPage.kind !== 'showWebView';
  // `showRamInfo` has two effects that belong together: it mounts the memory line and narrows the
  // logo from 210 to 160, which frees 50 px for that line.
  const developer = useCubitState(useGlobalCubit(DeveloperOptionsCubit));
  const openSettings = async () => {
    await router.showDialog(() => <SettingsDialog />);
  };
  // With `content-box` the inset is added to the 60 px: an inset of 40 makes the header 100 px
  // high. The title is cut with an ellipsis, which needs `minWidth: 0` on its column, and the
  // tooltip gives the full text. A given `onBack` replaces the pop entirely; without one,
  // `maybePop` still respects a guard on the current route.
  return (
    <header
      style={{
        flex: 'none',
        height: appBarHeight,
        width: '100%',
        backgroundColor: AppColors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', padding: '0 16px', minHeight: 0 }}
      >
        {title === undefined ? (
          <img
            src={svgAssetUrl(logoAsset)}
            alt="Quarvel"
            width={developer.showRamInfo ? 160 : 210}
            // The logo keeps its proportions inside the bar's height.
            style={{
              display: 'block',
              height: 'auto',
              maxHeight: 52,
              objectFit: 'contain',
              objectPosition: 'left',
            }}
          />
        ) : (
          <>
            {showBack ? (
              <QvIconButton
                icon={<ArrowBackOutlined fontSize="inherit" />}
                size={20}
                iconColor={AppColors.black}
                semanticLabel={t.common.back}
                onTap={() => (onBack ? onBack() : router.maybePop())}
              />
            ) : (
              <div data-testid="back-placeholder" style={{ width: 32, height: 32, flex: 'none' }} />
            )}
            {flex(1)}
            <div style={{ flex: '10 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <Tooltip title={title}>
                <h1
                  style={{
                    ...AppStyles.header3TextBold,
                    color: AppColors.black,
                    textAlign: 'center',
                    margin: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {title}
                </h1>
              </Tooltip>
              {subtitle !== undefined && (
                <div style={{ ...AppStyles.regular(14), textAlign: 'center' }}>{subtitle}</div>
              )}
            </div>
          </>
        )}
        {flex(1)}
        {developer.showRamInfo && <MemoryLine />}
        {showKilometers && actionsShown && <KilometerIcon />}
        {gap8}
        {showSearch && actionsShown && (
          <QvIconButton
            icon={<Search fontSize="inherit" />}
            size={20}
            iconColor={AppColors.black}
            backgroundColor={AppColors.surface}
            semanticLabel={t.common.search}
            onTap={onSearch}
          />
        )}
        {gap8}
        {showSettings && actionsShown && (
          <QvIconButton
            icon={<Settings fontSize="inherit" />}
            size={20}
            semanticLabel={t.common.settings}
            onTap={() => openSettings()}
          />
        )}
      </div>
      <QvDivider height={1} thickness={1} color={AppColors.hairline} />
    </header>
  );
}

/**
 * A component of its own, so `AppInfoCubit` is subscribed to only while the line is shown, and new
 * memory figures re-render this element and not the whole bar.
 */
function MemoryLine() {
  const info = useCubitState(useGlobalCubit(AppInfoCubit));
  // `whiteSpace: 'pre'` keeps the newline in the text. Two lines of 8 px at 1.2 take 19.2 px,
  // which fits the fixed height of 30.
  return (
    <div
      data-testid="ram-line"
      style={{
        height: 30,
        display: 'flex',
        alignItems: 'flex-end',
        fontSize: 8,
        whiteSpace: 'pre',
        lineHeight: 1.2,
        flex: 'none',
      }}
    >
      {`RAM: ${info.usedByApp}\nTOTAL: ${info.availableMemory}/${info.totalRam}`}
    </div>
  );
}

/**
 * Applies the last condition for the icon, after the caller's flag and the password page: a loaded
 * project must count kilometers. Before the cubit's first check the icon counts as allowed.
 */
function KilometerIcon() {
  const t = useTranslations();
  const router = useRouter();
  const { isKmIconShow } = useCubitState(useGlobalCubit(QvAppBarCubit));
  const kilometersCheck = useGlobalCubit(KilometersCheckCubit);
  // Has to stay below the hooks: the flag can flip while this is mounted, and React needs the same
  // hook calls on each render.
  if (!isKmIconShow) return null;
  const open = async () => {
    // Awaited so that the check has finished when the dialog opens. If it rejects, the dialog is
    // not opened.
    await kilometersCheck.checkKilometers();
    await router.showDialog(() => <InfoDialog />);
  };
  return (
    <QvIconButton
      svgAsset="assets/icons/car.svg"
      size={20}
      iconColor={AppColors.black}
      semanticLabel={t.database.kilometers}
      onTap={() => open()}
    />
  );
}
