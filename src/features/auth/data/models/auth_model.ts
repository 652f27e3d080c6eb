import {
  optionalString,
  requireObject,
  requireString,
  type JsonObject,
} from '../../../../core/clients/json_reply';
import { UserModel } from './user_model';

/** The reply of the sign-in and of the token refresh. */
export class AuthModel {
  constructor(
    readonly sessionId: string,
    readonly organizationId: string,
    readonly userId: string,
    readonly token: string,
    readonly user: UserModel,
    readonly refreshToken: string | null = null,
  ) {}

  static fromJson(json: JsonObject): AuthModel {
    return new AuthModel(
      requireString(json, 'sessionId'),
      requireString(json, 'organizationId'),
      requireString(json, 'userId'),
      requireString(json, 'token'),
      UserModel.fromJson(requireObject(json, 'user')),
      optionalString(json, 'refreshToken'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthModel &&
      other.sessionId === this.sessionId &&
      other.organizationId === this.organizationId &&
      other.userId === this.userId &&
      other.token === this.token &&
      other.refreshToken === this.refreshToken &&
      other.user.equals(this.user)
    );
  }

  /** Tokens stay out of the text form, which may end up in a log. */
  toString(): string {
    return `AuthModel(sessionId: ***, organizationId: ${this.organizationId}, userId: ${this.userId}, token: ***, user: ${this.user}, refreshToken: ${this.refreshToken === null ? 'null' : '***'})`;
  }
}
