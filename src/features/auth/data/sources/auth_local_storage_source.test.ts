/*
 * Checks which stored values each save and clear touches, using the real storage clients over
 * in-memory stores. The tests write through the source and then look at the raw keys of the secure
 * store, so a key that is left behind or wrongly removed shows up. Values kept in the preferences
 * are checked through the getters instead.
 */
import { SecureStorageClient } from '../../../../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import { AuthModel } from '../models/auth_model';
import { UserModel } from '../models/user_model';
import { AuthLocalStorageSourceImpl } from './auth_local_storage_source';

const user = new UserModel('demo', 'Anna', 'Nowak', 'AN', 'Anna Nowak');

/**
 * Builds fresh stores for each call, so no test sees what another one wrote.
 */
function source() {
  const secure = new MemorySecureStore();
  const prefs = new MemoryPreferences();
  const local = new AuthLocalStorageSourceImpl(
    new SecureStorageClient(secure),
    new SharedPrefsClient(async () => prefs),
  );
  return { secure, prefs, local };
}

describe('AuthLocalStorageSourceImpl', () => {
  it('keeps the stored refresh token when a reply carries none', async () => {
    const { secure, local } = source();
    await local.saveAuthCredential(new AuthModel('s1', 'o', '7', 't1', user, 'r1'));
    // The second credential differs in session id and token and has a null refresh token, so 'r1'
    // can only come from the first save.
    await local.saveAuthCredential(new AuthModel('s2', 'o', '7', 't2', user, null));
    expect(Object.fromEntries(secure.entries)).toEqual({
      bearerToken: 't2',
      sessionId: 's2',
      userId: '7',
      refreshToken: 'r1',
    });
  });

  it('clears the credentials or only the session tokens, and leaves everything else', async () => {
    const { secure, local } = source();
    await local.saveAuthCredential(new AuthModel('s1', 'o', '7', 't1', user, 'r1'));
    await local.saveUserModel(user);
    await local.saveDeviceId('dev');
    await local.saveBaseUrl('http://h/api/');
    await local.saveCompanyCode('DEMO');

    await local.clearSessionTokens();
    // The user id outlives the session tokens. The last user name is there because saveUserModel
    // stored it along with the model.
    expect([...secure.entries.keys()].sort()).toEqual(['deviceId', 'lastUsername', 'userId']);
    await local.clearAuthCredential();
    expect([...secure.entries.keys()].sort()).toEqual(['deviceId', 'lastUsername']);
    // Compared by content, since the getter builds a new UserModel from the stored JSON.
    expect(await local.getUserModel()).toEqual(user);
    expect(await local.getBaseUrl()).toBe('http://h/api/');
    expect(await local.getCompanyCode()).toBe('DEMO');
    expect(await local.getLastUsername()).toBe('demo');
  });
});
