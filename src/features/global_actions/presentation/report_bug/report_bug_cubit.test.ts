/*
 * Tests the bug-report cubit without a network or database: the checks made on send, and the limit
 * on attached photos. The photo service is a queue of prepared picks, and the repository is an
 * empty object, so a test that wrongly got past validation would throw. Each cubit is initialized
 * first, because edits are ignored until the form exists.
 */
import { describe, expect, it } from 'vitest';
import type { PhotosService } from '../../../photos/domain/photos_service';
import type { GlobalActionsRepository } from '../../domain/global_actions_repository';
import { ReportBugCubit } from './report_bug_cubit';
import type { ReportBugData } from './report_bug_state';

/**
 * Each gallery call takes the next prepared pick. Once they run out it returns null, as a pick
 * without a result would.
 */
function cubitPicking(...picks: (string[] | null)[]) {
  const photos = { getMultiImagesFromGallery: async () => picks.shift() ?? null } as unknown as PhotosService;
  const cubit = new ReportBugCubit({} as GlobalActionsRepository, photos);
  cubit.initialize();
  return cubit;
}
const data = (c: ReportBugCubit) => c.state as ReportBugData;

describe('validation on send', () => {
  it.each([
    ['a comment of 9 characters', { description: '123456789' }, 'isDescriptionValid', false],
    ['a comment of 10 characters', { description: '1234567890' }, 'isDescriptionValid', true],
    ['an empty e-mail', { email: '' }, 'isEmailValid', false],
    ['a plus and 11 digits', { phone: '+48123456789' }, 'isPhoneNumberValid', true],
    ['9 digits', { phone: '123456789' }, 'isPhoneNumberValid', true],
    ['digits with spaces', { phone: '123 456 789' }, 'isPhoneNumberValid', false],
    ['8 digits', { phone: '12345678' }, 'isPhoneNumberValid', false],
    ['16 digits', { phone: '1234567890123456' }, 'isPhoneNumberValid', false],
  ] as const)('%s', async (_, input, flag, valid) => {
    const cubit = cubitPicking();
    // The `in` checks let a case pass any value, falsy ones included, without the valid default
    // taking its place. Each case thus breaks at most one field.
    cubit.setEmail('email' in input ? input.email : 'jan@firma.pl');
    cubit.setPhoneNumber('phone' in input ? input.phone : '123456789');
    cubit.setDescription('description' in input ? input.description : 'Opis problemu.');
    const pulses: boolean[] = [];
    // Subscribed after the three setters, so the edits do not land in `pulses` and the first two
    // entries come from the validation.
    cubit.stream.subscribe((s) => pulses.push((s as ReportBugData).isValidationOnSave));
    // Only the flags matter here: the validation alone, without the packing a valid form goes on to.
    (cubit as unknown as { validate(s: ReportBugData): boolean }).validate(data(cubit));
    expect(data(cubit)[flag]).toBe(valid);
    expect(pulses.slice(0, 2)).toEqual([true, false]);
  });

  it('an invalid form is not sent; typing keeps the flags of the last send', async () => {
    const cubit = cubitPicking();
    // The repository is empty: packing would throw.
    expect(await cubit.sendRaport()).toBe(false);
    // The new address is valid, yet its flag must stay false: only the next send checks the field
    // again.
    cubit.setEmail('jan@firma.pl');
    expect(data(cubit)).toMatchObject({ isEmailValid: false, isPhoneNumberValid: false, isDescriptionValid: false });
  });
});

describe('photos', () => {
  it('keep at most three, those already attached first', async () => {
    const five = await (async () => {
      const c = cubitPicking(['1', '2', '3', '4', '5']);
      await c.addPhotos();
      return data(c).reportBugModel.photos;
    })();
    expect(five).toEqual(['1', '2', '3']);

    // Two photos and then three make five, cut to 'a', 'b', 'c'. Removing index 0 leaves 'b', 'c',
    // and the null pick that follows must not change them.
    const cubit = cubitPicking(['a', 'b'], ['c', 'd', 'e'], null);
    await cubit.addPhotos();
    await cubit.addPhotos();
    expect(data(cubit).reportBugModel.photos).toEqual(['a', 'b', 'c']);
    cubit.removePhoto(0);
    await cubit.addPhotos();
    expect(data(cubit).reportBugModel.photos).toEqual(['b', 'c']);
  });
});
