/*
 * Stores two texts in the shared preferences, the route stack and a photo question's id, each
 * under its own key with a save, a read and a clear. The texts pass through unparsed, so their
 * format is the caller's concern. Each call catches its own failure and logs it: a save or clear
 * resolves whether or not it worked, and a read falls back to null. The entries are independent,
 * so clearing one leaves the other in place.
 */
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppLogger } from '../../../core/utils/app_logger';

export const routeStackKey = 'routeStack';
export const photoRefQuestionIdKey = 'photoRefQuestionId';

/** The saved route stack and photo question in the preferences; errors are logged, never thrown. */
export abstract class RestoreAppSource {
  abstract setRouteStack(json: string): Promise<void>;
  /** The saved text, or null. */
  abstract getRouteStack(): Promise<string | null>;
  abstract clearRouteStack(): Promise<void>;
  abstract savePhotosRefQuestionId(questionId: string): Promise<void>;
  abstract getPhotosRefQuestionId(): Promise<string | null>;
  abstract clearPhotosRefQuestionId(): Promise<void>;
}

export class RestoreAppSourceImpl extends RestoreAppSource {
  /**
   * Any object with these three methods will do, not just a full preferences client.
   */
  constructor(private readonly prefs: Pick<SharedPrefsClient, 'getString' | 'setString' | 'delete'>) {
    super();
  }

  async setRouteStack(json: string): Promise<void> {
    try {
      // A false result is turned into an error so that a refused write and a thrown one end in the
      // same warning below.
      if (!(await this.prefs.setString(routeStackKey, json))) throw new Error('write refused');
    } catch (error) {
      AppLogger.warning(`failed to save route Stack: ${String(error)}`);
    }
  }

  async getRouteStack(): Promise<string | null> {
    try {
      // The await must stay: returning the bare promise would let a rejection slip past this
      // catch.
      return await this.prefs.getString(routeStackKey);
    } catch (error) {
      AppLogger.warning(`failed to get route Stack: ${String(error)}`);
      return null;
    }
  }

  async clearRouteStack(): Promise<void> {
    try {
      await this.prefs.delete(routeStackKey);
    } catch (error) {
      AppLogger.info(`failed to clear route Stack: ${String(error)}`);
    }
  }

  async savePhotosRefQuestionId(questionId: string): Promise<void> {
    try {
      if (!(await this.prefs.setString(photoRefQuestionIdKey, questionId))) throw new Error('write refused');
    } catch (error) {
      AppLogger.warning(`failed to save photo refQuestionId: ${String(error)}`);
    }
  }

  async getPhotosRefQuestionId(): Promise<string | null> {
    try {
      return await this.prefs.getString(photoRefQuestionIdKey);
    } catch (error) {
      AppLogger.warning(`failed to get photo refQuestionId: ${String(error)}`);
      return null;
    }
  }

  async clearPhotosRefQuestionId(): Promise<void> {
    try {
      await this.prefs.delete(photoRefQuestionIdKey);
    } catch (error) {
      AppLogger.warning(`failed to clear photo refQuestionId: ${String(error)}`);
    }
  }
}
