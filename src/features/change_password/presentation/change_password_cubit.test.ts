/*
 * Checks the form logic of the password change without a screen or a server. A fake repository
 * records each request and gives a preset answer, so a test can tell values stopped on the device
 * from values that were sent. The cases follow an attempt in order: local checks first, then the
 * request, then the state built from the answer. Expected texts are Polish unless a case switches
 * the language, which is why the locale is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { translationsPl } from '../../../core/gen/translations_pl';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { FakeAuthRepository } from '../../auth/presentation/testing/sign_in_harness';
import { ChangePasswordCubit } from './change_password_cubit';
import { ChangePasswordState } from './change_password_state';

class PasswordBackEnd extends FakeAuthRepository {
  readonly requests: [string, string, string][] = [];
  /**
   * Read at the moment of the call, so a test may replace it after the cubit is built and before
   * the attempt.
   */
  answer: Either<Failure, Success> = right(Success.instance);
  // The base fake takes no arguments; the session repository passes these three.
  override async changePassword(...values: string[]) {
    this.requests.push(values as [string, string, string]);
    return this.answer;
  }
}

/**
 * A value left out is never set, so that field stays null as in an untouched form. Recording
 * starts after the fields are filled, so the states list holds what the attempt emits and not the
 * typing.
 */
function setUp(values?: { old?: string; next?: string; repeat?: string }) {
  const backEnd = new PasswordBackEnd();
  const cubit = new ChangePasswordCubit(backEnd);
  cubit.initialize();
  if (values?.old !== undefined) cubit.setOldPassword(values.old);
  if (values?.next !== undefined) cubit.setNewPassword(values.next);
  if (values?.repeat !== undefined) cubit.setRepeatPassword(values.repeat);
  const states: ChangePasswordState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { backEnd, cubit, states };
}

/**
 * Gives the three field errors in form order, or the state's kind when no form is loaded, so a
 * wrong state shows up by name in the failure.
 */
const errors = (s: ChangePasswordState) =>
  s.kind === 'loaded' ? [s.isOldPasswordValid, s.isNewPasswordValid, s.isRepeatPasswordValid] : s.kind;

const wrong = 'Niepoprawne hasło.';
const differ = 'Hasła nie są takie same.';

afterEach(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
});

describe('ChangePasswordCubit', () => {
  it('starts in initial and is loaded with nothing in it by initialize', () => {
    const cubit = new ChangePasswordCubit(new PasswordBackEnd());
    expect(cubit.state).toEqual(ChangePasswordState.initial());
    cubit.initialize();
    expect(cubit.state).toEqual(ChangePasswordState.loaded());
  });

  // Length is checked before equality, and the minimum is four characters. The repetition 'abc'
  // against 'abcdef' is both too short and different, and gets the length error; 'abce' against
  // 'abcd' is long enough and gets the mismatch. Nothing is trimmed, so ' abcd' with its space has
  // five characters and differs from 'abcd'.
  it.each([
    { case: 'all empty', values: {}, expected: [wrong, wrong, wrong] },
    {
      case: 'one character off',
      values: { old: 'stare', next: 'abcd', repeat: 'abce' },
      expected: [null, null, differ],
    },
    {
      case: 'three characters',
      values: { old: 'stare', next: 'abc', repeat: 'abc' },
      expected: [null, wrong, wrong],
    },
    {
      case: 'a leading space',
      values: { old: 'stare', next: 'abcd', repeat: ' abcd' },
      expected: [null, null, differ],
    },
    {
      case: 'a short current password',
      values: { old: 'abc', next: 'abcd', repeat: 'abcd' },
      expected: [wrong, null, null],
    },
    {
      case: 'a short repetition of a long password',
      values: { old: 'stare', next: 'abcdef', repeat: 'abc' },
      expected: [null, null, wrong],
    },
  ])('$case: shows $expected and sends nothing', async ({ values, expected }) => {
    const { backEnd, cubit } = setUp(values);
    await cubit.changePassword();
    expect(errors(cubit.state)).toEqual(expected);
    expect(backEnd.requests).toEqual([]);
  });

  it('keeps the errors while values are typed, and clears them at the next valid attempt', async () => {
    // With no values set, the three fields are null, which the length check rejects just like
    // short text.
    const { cubit, backEnd } = setUp();
    await cubit.changePassword();
    cubit.setOldPassword('stare');
    cubit.setNewPassword('nowe1');
    cubit.setRepeatPassword('nowe1');
    // Typing replaces the value of one field and leaves the errors alone, so three corrected
    // fields still show their old messages until the next attempt.
    expect(errors(cubit.state)).toEqual([wrong, wrong, wrong]);
    await cubit.changePassword();
    expect(backEnd.requests).toEqual([['stare', 'nowe1', 'nowe1']]);
    expect(errors(cubit.state)).toEqual([null, null, null]);
  });

  it('on success emits success and then the filled form again', async () => {
    const { cubit, states } = setUp({ old: 'stare', next: 'nowe1', repeat: 'nowe1' });
    await cubit.changePassword();
    const filled = ChangePasswordState.loaded({
      oldPassword: 'stare',
      newPassword: 'nowe1',
      repeatPassword: 'nowe1',
    });
    // The local check also emits a form with three null errors, but that equals the state already
    // held and is expected to add no entry. The order matters: success comes first, then the form
    // returns with its values.
    expect(states).toEqual([ChangePasswordState.success(), filled]);
  });

  // The refusal's own message and code are not shown; the translated text for a wrong current
  // password replaces them. A missing connection keeps its own message, because it says nothing
  // about the password.
  it.each([
    ['a refusal', Failure.create({ message: 'Current password is wrong', code: '400' }), 'pl', wrong],
    ['a refusal', Failure.create(), 'en', 'The current password is not correct'],
    [
      'no connection',
      Failure.internetConnectionError('NO_INTERNET'),
      'pl',
      translationsPl.errors.messages.internetError,
    ],
  ])('%s (%s) shows its text under the current password only', async (_case, failure, locale, text) => {
    // Must come before the attempt, since the cubit looks up the translation when the answer
    // arrives.
    await LocaleSettings.instance.setLocaleRaw(locale);
    const { cubit, backEnd } = setUp({ old: 'stare', next: 'nowe1', repeat: 'nowe1' });
    backEnd.answer = left(failure);
    await cubit.changePassword();
    // Compares the whole state, so an error under either of the other two fields would fail the
    // test as well.
    expect(cubit.state).toEqual(
      ChangePasswordState.loaded({
        oldPassword: 'stare',
        newPassword: 'nowe1',
        repeatPassword: 'nowe1',
        isOldPasswordValid: text,
      }),
    );
  });

  it('puts the answer onto the form as typed while the request ran', async () => {
    const { cubit, backEnd } = setUp({ old: 'stare', next: 'nowe1', repeat: 'nowe1' });
    let answer!: (r: Either<Failure, Success>) => void;
    // Leaves the request open until the test calls the captured resolver, which gives it time to
    // edit the form in between.
    backEnd.changePassword = async () => new Promise((resolve) => (answer = resolve));
    const pending = cubit.changePassword();
    await Promise.resolve();
    // This edit lands between sending and answering. The error must join 'stare2', the value now
    // in the form, and not bring back the 'stare' that was sent.
    cubit.setOldPassword('stare2');
    answer(left(Failure.create()));
    await pending;
    expect(cubit.state).toMatchObject({ oldPassword: 'stare2', isOldPasswordValid: wrong });
  });

  // State objects can end up as text in logs, so a filled password prints as asterisks, while an
  // unset one still prints as null.
  it('never shows a typed password in its text form', () => {
    const { cubit } = setUp({ old: 'sekret-stare', next: 'sekret-nowe' });
    const text = String(cubit.state);
    expect(text).not.toContain('sekret');
    expect(text).toBe(
      'ChangePasswordState.loaded(oldPassword: ***, newPassword: ***, repeatPassword: null, ' +
        'isOldPasswordValid: null, isNewPasswordValid: null, isRepeatPasswordValid: null)',
    );
    expect(String(ChangePasswordState.success())).toBe('ChangePasswordState.success()');
  });

  // Before initialize there is no loaded form: the setter drops its value, and the attempt ends at
  // the local check without reaching the repository.
  it('ignores values and attempts before initialize', async () => {
    const backEnd = new PasswordBackEnd();
    const cubit = new ChangePasswordCubit(backEnd);
    cubit.setOldPassword('stare');
    await cubit.changePassword();
    expect(cubit.state).toEqual(ChangePasswordState.initial());
    expect(backEnd.requests).toEqual([]);
  });
});
