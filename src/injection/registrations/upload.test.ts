/*
 * Checks the upload registrations after a full configuration. A table of tokens and expected
 * lifetimes drives the comparison, and a few resolutions then show what those lifetimes mean in
 * practice: separate push services, but one shared sending service.
 */
import { describe, expect, it } from 'vitest';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { setUpLocatorForEachTest } from '../testing/locator_test_setup';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { VisitPreparePopupService } from '../../features/visits/domain/visit_prepare_popup_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const rows: [Token<any>, string][] = [
  [VisitPreparePopupService, 'singleton'],
  [VisitToastService, 'singleton'],
  [SendingVisitsService, 'singleton'],
  [NotificationService, 'singleton'],
  [GlobalActionsRepository, 'factory'],
  [GlobalActionsService, 'singleton'],
  [DatabasePushService, 'factory'],
];

const { fetchSpy } = setUpLocatorForEachTest();

describe('the upload in the locator', () => {
  it('registers with its lifetimes, touching no network, and every consumer gets its own upload service', async () => {
    await configureDependencies();
    // Both sides are built from the same table, so their order always agrees. The type name is
    // included only to make a failing entry recognizable in the diff.
    expect(rows.map(([type]) => [type.name, locator.lifetimeOf(type)])).toEqual(
      rows.map(([type, lifetime]) => [type.name, lifetime]),
    );
    // Placed before the first resolution, so it covers the configuration alone, including whatever
    // the configuration builds.
    expect(fetchSpy).not.toHaveBeenCalled();
    const first = inject(DatabasePushService);
    // A factory row must give each consumer its own object, whereas the singleton below must give
    // the same one twice.
    expect(first).not.toBe(inject(DatabasePushService));
    expect(inject(SendingVisitsService)).toBe(inject(SendingVisitsService));
  });
});
