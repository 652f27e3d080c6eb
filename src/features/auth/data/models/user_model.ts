import { requireString, type JsonObject } from '../../../../core/clients/json_reply';
import { describe } from '../../../../core/utils/equality';

/** The signed-in user, stored as its JSON text under the preference "userModel". */
export class UserModel {
  constructor(
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly salePrefix: string,
    readonly fullName: string,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(
      requireString(json, 'username'),
      requireString(json, 'firstName'),
      requireString(json, 'lastName'),
      requireString(json, 'salePrefix'),
      requireString(json, 'fullName'),
    );
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      salePrefix: this.salePrefix,
      fullName: this.fullName,
    };
  }

  copyWith(
    changes: Partial<Pick<UserModel, 'username' | 'firstName' | 'lastName' | 'salePrefix' | 'fullName'>>,
  ): UserModel {
    return new UserModel(
      changes.username ?? this.username,
      changes.firstName ?? this.firstName,
      changes.lastName ?? this.lastName,
      changes.salePrefix ?? this.salePrefix,
      changes.fullName ?? this.fullName,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.username === this.username &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.salePrefix === this.salePrefix &&
      other.fullName === this.fullName
    );
  }

  toString(): string {
    return describe('UserModel', this.toJson());
  }
}
