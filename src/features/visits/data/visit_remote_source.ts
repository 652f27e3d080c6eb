import type { ApiClient } from '../../../core/clients/api_client';

/**
 * The visits feature's door to the back end's visit check. The check itself comes with the
 * post-send verification, which is its first caller.
 */
export abstract class VisitRemoteSource {}

export class VisitRemoteSourceImpl extends VisitRemoteSource {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }
}
