import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangePasswordRoute } from '../../../core/navigation/routes';
import { renderRouter } from '../../../core/presentation/testing/kit_harness';
import { GlobalHolderScope, globalHolder } from '../../../core/state/global_holders';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { locator } from '../../../injection/locator';
import { FakeAuthRepository } from '../../auth/presentation/testing/sign_in_harness';
import { DeveloperOptionsService } from '../../developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../developer_options/presentation/developer_options_cubit';
import { PasswordExpiredServiceImpl } from '../../password_expired/domain/password_expired_service';
import { PasswordExpiredCubit } from '../../password_expired/presentation/password_expired_cubit';
import { LanguageRepository } from '../../settings/domain/language_repository';
import { ChangePasswordCubit } from './change_password_cubit';
import { ChangePasswordScreen } from './change_password_screen';

class PasswordBackEnd extends FakeAuthRepository {
  readonly requests: [string, string, string][] = [];
  /**
   * Accepts by default; a test that wants a refusal assigns another answer before it submits.
   */
  answer: Either<Failure, Success> = right(Success.instance);
  // The base fake takes no arguments; the session repository passes these three.
  override async changePassword(...values: string[]) {
    this.requests.push(values as [string, string, string]);
    return this.answer;
  }
}

/**
 * Assigned anew before each test. The holders and the cubit factory read it inside functions that
 * run later, so they pick up the current instance.
 */
let backEnd: PasswordBackEnd;

// The bar reads two application-wide holders; both are made here over in-memory collaborators.
const barHolders = () => [
  globalHolder(
    PasswordExpiredCubit,
    undefined,
    () =>
      new PasswordExpiredCubit(
        new PasswordExpiredServiceImpl(),
        backEnd,
        new (class extends LanguageRepository {
          /**
           * Answers with a failure, so the holder finds no stored language to work with.
           */
          async getLocale(): Promise<Either<Failure, string>> {
            return left(Failure.create());
          }
          async saveLocale(): Promise<Either<Failure, Success>> {
            return right(Success.instance);
          }
        })(),
      ),
  ),
  globalHolder(
    DeveloperOptionsCubit,
    undefined,
    () =>
      new DeveloperOptionsCubit(
        backEnd,
        new (class extends DeveloperOptionsService {
          async getShowRamInfo() {
            return false;
          }
          async setShowRamInfo() {}
        })(),
      ),
  ),
];

beforeEach(() => {
  // Clears earlier registrations, so the factory below is the one the screen resolves and no cubit
  // carries over from another test.
  locator.reset();
  backEnd = new PasswordBackEnd();
  locator.registerFactory(ChangePasswordCubit, () => new ChangePasswordCubit(backEnd));
});

/**
 * The fake repository and the factory must be in place before this call, because rendering the
 * route creates the screen. Home and splash are plain placeholders that let a test see where
 * navigation ended.
 */
function openScreen() {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    HomeRoute: () => <div>Ekran główny</div>,
    ChangePasswordRoute: () => (
      <GlobalHolderScope entries={barHolders()}>
        <ChangePasswordScreen />
      </GlobalHolderScope>
    ),
  });
  // Wrapped in act so that React has applied the route change before a test looks for fields. The
  // void drops the value push returns, which act would otherwise receive as the callback's result.
  act(() => void rendered.router.push(new ChangePasswordRoute()));
  return rendered;
}

/**
 * The submit button carries the same text as the second field, so the search is limited to input
 * elements.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Nowe hasło' }));

/**
 * Types through user events, so the values reach the cubit by way of the inputs and not by direct
 * setter calls.
 */
async function fill(old: string, next: string, repeat: string) {
  await userEvent.type(field('Aktualne hasło'), old);
  await userEvent.type(field('Nowe hasło'), next);
  await userEvent.type(field('Powtórz nowe hasło'), repeat);
}

describe('ChangePasswordScreen', () => {
  it('is titled "Zmiana hasła" and obscures the three fields', () => {
    openScreen();
    expect(screen.getByRole('heading', { name: 'Zmiana hasła' })).toBeInTheDocument();
    for (const name of ['Aktualne hasło', 'Nowe hasło', 'Powtórz nowe hasło'])
      expect(field(name)).toHaveAttribute('type', 'password');
  });

  it('shows three errors for three empty fields and sends nothing', async () => {
    openScreen();
    await submit();
    // An empty field fails the length check, so the same message appears once under each of the
    // three.
    expect(screen.getAllByText('Niepoprawne hasło.')).toHaveLength(3);
    expect(backEnd.requests).toEqual([]);
  });

  it('shows only the mismatch under the repetition', async () => {
    openScreen();
    await fill('stare', 'abcd', 'abce');
    await submit();
    expect(screen.getByText('Hasła nie są takie same.')).toBeInTheDocument();
    // Both new values have four characters and the current one has five, so the length message
    // must not appear anywhere.
    expect(screen.queryByText('Niepoprawne hasło.')).toBeNull();
    expect(backEnd.requests).toEqual([]);
  });

  it('shows a refusal under the current password, keeps the values and opens no dialog', async () => {
    openScreen();
    // May be set after the screen is open, because the fake reads its answer when the request is
    // made.
    backEnd.answer = left(Failure.create());
    await fill('stare', 'nowe1', 'nowe1');
    await submit();
    // Exactly one match: the refusal belongs to the current password and must not mark the two new
    // fields.
    expect(screen.getAllByText('Niepoprawne hasło.')).toHaveLength(1);
    expect(field('Aktualne hasło')).toHaveValue('stare');
    // The success dialog uses the same form state underneath, so its absence is what separates a
    // refusal from a success here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on success shows the dialog, and its "Ok" leaves for the home screen', async () => {
    const { router } = openScreen();
    await fill('stare', 'nowe1', 'nowe1');
    await submit();
    expect(backEnd.requests).toEqual([['stare', 'nowe1', 'nowe1']]);
    // Found by its accessible name, which is the same as the screen's title.
    const dialog = screen.getByRole('dialog', { name: 'Zmiana hasła' });
    expect(dialog).toHaveTextContent('Zmiana hasła przebiegła pomyślnie.');
    // The form stays filled under the dialog.
    expect(field('Aktualne hasło')).toHaveValue('stare');
    expect(field('Powtórz nowe hasło')).toHaveValue('nowe1');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The password route is gone from the stack, so going back from home cannot return to the
    // filled form.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'HomeRoute']);
    expect(screen.getByText('Ekran główny')).toBeInTheDocument();
  });
});
