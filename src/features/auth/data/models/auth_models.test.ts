import { AuthModel } from './auth_model';
import { AuthRequest, ChangePasswordRequest, RefreshTokenRequest } from './auth_requests';
import { OrganizationModel } from './organization_model';
import { UserModel } from './user_model';

const user = {
  username: 'demo',
  firstName: 'Anna',
  lastName: 'Nowak',
  salePrefix: 'AN',
  fullName: 'Anna Nowak',
};
const reply = {
  sessionId: 's1',
  organizationId: 'o1',
  userId: '7',
  token: 'eyJ.secret.sig',
  user,
  refreshToken: 'r-secret',
};

describe('AuthModel.fromJson', () => {
  it('reads a reply with or without a refresh token', () => {
    expect(AuthModel.fromJson(reply).refreshToken).toBe('r-secret');
    const { refreshToken: _dropped, ...withoutRefresh } = reply;
    expect(AuthModel.fromJson(withoutRefresh).refreshToken).toBeNull();
    expect(AuthModel.fromJson({ ...reply, refreshToken: null }).refreshToken).toBeNull();
  });

  it.each([
    ['a missing token', { ...reply, token: undefined }, /"token"/],
    ['a numeric user id', { ...reply, userId: 7 }, /"userId"/],
    ['a non-text organization id', { ...reply, organizationId: null }, /"organizationId"/],
    ['a user without salePrefix', { ...reply, user: { ...user, salePrefix: undefined } }, /"salePrefix"/],
    ['a refresh token of another type', { ...reply, refreshToken: 5 }, /"refreshToken"/],
  ])('refuses a reply with %s', (_label, json, message) => {
    expect(() => AuthModel.fromJson(json as Record<string, unknown>)).toThrow(message);
  });
});

it('writes the user record with its five keys in order', () => {
  expect(Object.keys(UserModel.fromJson(user).toJson())).toEqual([
    'username',
    'firstName',
    'lastName',
    'salePrefix',
    'fullName',
  ]);
  expect(() => OrganizationModel.fromJson({})).toThrow(/isPasswordResetAllowed/);
});

it('writes every key of the sign-in body, missing values as null', () => {
  const body = new AuthRequest(
    'demo',
    'pw',
    null,
    'Unknown',
    'android',
    null,
    '1.0.0',
    null,
    0,
    'MOBILE',
  ).toJson();
  expect(body).toEqual({
    username: 'demo',
    password: 'pw',
    deviceToken: null,
    deviceId: 'Unknown',
    deviceType: 'android',
    deviceSystem: null,
    appVersion: '1.0.0',
    deviceName: null,
    deviceDate: 0,
    from: 'MOBILE',
  });
  expect(Object.keys(new ChangePasswordRequest('n', 'r', 'c').toJson())).toEqual([
    'newPassword',
    'repeatNewPassword',
    'currentPassword',
  ]);
});

it('keeps passwords and tokens out of the text forms', () => {
  const texts = [
    String(new AuthRequest('demo', 'pw-secret', 'push', 'dev', 'android', '14', '1', 'Pixel', 1, 'MOBILE')),
    String(AuthModel.fromJson(reply)),
    String(new RefreshTokenRequest('r-secret')),
    String(new ChangePasswordRequest('pw-secret', 'pw-secret', 'pw-secret')),
  ];
  for (const t of texts) expect(t).not.toMatch(/pw-secret|r-secret|eyJ\.secret|s1/);
});
