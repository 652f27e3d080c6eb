import type { JsonBody, JsonObject } from '../../../../core/clients/json_reply';

/** The sign-in body. Its text form leaves the password out. */
export class AuthRequest implements JsonBody {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly deviceToken: string | null,
    readonly deviceId: string | null,
    readonly deviceType: string | null,
    readonly deviceSystem: string | null,
    readonly appVersion: string | null,
    readonly deviceName: string | null,
    readonly deviceDate: number | null,
    readonly from: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.password,
      deviceToken: this.deviceToken,
      deviceId: this.deviceId,
      deviceType: this.deviceType,
      deviceSystem: this.deviceSystem,
      appVersion: this.appVersion,
      deviceName: this.deviceName,
      deviceDate: this.deviceDate,
      from: this.from,
    };
  }

  toString(): string {
    return `AuthRequest(username: ${this.username}, password: ***, deviceType: ${this.deviceType}, appVersion: ${this.appVersion})`;
  }
}

/** The token refresh body. */
export class RefreshTokenRequest implements JsonBody {
  constructor(readonly refreshToken: string) {}

  toJson(): JsonObject {
    return { refreshToken: this.refreshToken };
  }

  toString(): string {
    return 'RefreshTokenRequest(refreshToken: ***)';
  }
}

/** The password change body. */
export class ChangePasswordRequest implements JsonBody {
  constructor(
    readonly newPassword: string,
    readonly repeatNewPassword: string,
    readonly currentPassword: string,
  ) {}

  toJson(): JsonObject {
    return {
      newPassword: this.newPassword,
      repeatNewPassword: this.repeatNewPassword,
      currentPassword: this.currentPassword,
    };
  }

  toString(): string {
    return 'ChangePasswordRequest(newPassword: ***, repeatNewPassword: ***, currentPassword: ***)';
  }
}
