import { requireBool, type JsonObject } from '../../../../core/clients/json_reply';

/** The reply of the organization query. */
export class OrganizationModel {
  constructor(readonly isPasswordResetAllowed: boolean) {}

  static fromJson(json: JsonObject): OrganizationModel {
    return new OrganizationModel(requireBool(json, 'isPasswordResetAllowed'));
  }

  equals(other: unknown): boolean {
    return other instanceof OrganizationModel && other.isPasswordResetAllowed === this.isPasswordResetAllowed;
  }

  toString(): string {
    return `OrganizationModel(isPasswordResetAllowed: ${this.isPasswordResetAllowed})`;
  }
}
