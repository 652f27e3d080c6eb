import { generatedValue } from '../../../core/utils/generated_value';
import type { NetworkModel } from '../../database/data/models/network_model';
import type { ProjectNetworkModel } from '../../database/data/models/project_network_model';

export interface NetworkEntityFields {
  readonly networkId: string;
  readonly networkName: string;
  /** Unix seconds. */
  readonly timestamp: number;
  readonly isDeleted: boolean;
  readonly isDefault: boolean;
}

/** A retail network (chain) a location can belong to. */
export class NetworkEntity extends generatedValue<NetworkEntityFields>('NetworkEntity', [
  'networkId',
  'networkName',
  'timestamp',
  'isDeleted',
  'isDefault',
]) {
  /** `isDefault` is the stored is_default_network. */
  static fromModel(m: NetworkModel): NetworkEntity {
    return new NetworkEntity({
      networkId: m.networkId,
      networkName: m.networkName,
      timestamp: m.timestamp,
      isDeleted: m.isDeleted,
      isDefault: m.isDefault,
    });
  }

  /** The network of a project-to-network link; the project's fields are dropped. */
  static fromProjectNetwork(m: ProjectNetworkModel): NetworkEntity {
    return new NetworkEntity({
      networkId: m.networkId,
      networkName: m.networkName,
      timestamp: m.timestamp,
      isDeleted: m.isDeleted,
      isDefault: m.isDefault,
    });
  }
}
