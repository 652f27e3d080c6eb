import { row, type RegistrationRow } from '../registration';
import { AppRouter } from '../../core/navigation/app_router';

export const navigationRows: RegistrationRow[] = [
  // Built when the root view first asks for it.
  row(21, AppRouter, 'lazySingleton', () => new AppRouter()),
];
