// The kit's other base components and the app theme, evaluated before the screens that use them.
export { AppThemeProvider } from '../../values/app_theme_provider';
export { QvRoundedButton } from '../../presentation/buttons/qv_rounded_button';
export { QvDialog } from '../../presentation/dialogs/qv_dialog';
export { BaseScreen } from '../../presentation/base_screen/base_screen';
