import type { JsonObject } from '../../../../core/clients/json_reply';

/** The reply of "/me": proof that the sign-in still holds. Every key must be there with its type. */
export class UserMeModel {
  constructor(
    readonly expiration: number,
    readonly username: string,
    readonly role: string,
    readonly from: string,
  ) {}

  static fromJson(json: JsonObject): UserMeModel {
    const { expiration, username, role, from } = json;
    if (typeof expiration !== 'number' || !Number.isFinite(expiration)) {
      throw new TypeError('"/me" has no numeric expiration');
    }
    if (typeof username !== 'string' || typeof role !== 'string' || typeof from !== 'string') {
      throw new TypeError('"/me" lacks a text of username, role or from');
    }
    return new UserMeModel(Math.trunc(expiration), username, role, from);
  }
}
