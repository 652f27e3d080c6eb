import { describe, expect, it } from 'vitest';
import { FixtureDevice } from '../../messages/testing/fixture_device';
import { UserMeModel } from './models/user_me_model';
import { UserDataRemoteSourceImpl, UserDataRepositoryImpl } from './user_data_repository';

const device = FixtureDevice.install();
const repository = () => new UserDataRepositoryImpl(new UserDataRemoteSourceImpl(device.api));
const me = { expiration: 12.9, username: 'jan', role: 'USER', from: 'MOBILE' };

describe('getUserMe', () => {
  it('succeeds on a reply with the four keys and reads the expiration truncated', async () => {
    device.server.control.fail('GET /me', 200, me);
    expect((await repository().getUserMe()).isRight).toBe(true);
    device.server.control.fail('GET /me', 200, me);
    expect(await new UserDataRemoteSourceImpl(device.api).getUserMe()).toEqual(
      new UserMeModel(12, 'jan', 'USER', 'MOBILE'),
    );
  });

  it('succeeds against the back end as it stands', async () => {
    expect((await repository().getUserMe()).isRight).toBe(true);
  });

  it.each<[string, number, unknown]>([
    ['a missing key', 200, { expiration: 12, username: 'jan', role: 'USER' }],
    ['a text expiration', 200, { ...me, expiration: '12' }],
    ['a server error', 500, { message: 'boom' }],
  ])('fails on %s', async (_case, status, body) => {
    device.server.control.fail('GET /me', status, body);
    expect((await repository().getUserMe()).isLeft).toBe(true);
  });
});
