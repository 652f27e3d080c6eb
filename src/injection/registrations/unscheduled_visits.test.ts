/*
 * Confirms that two registrations of off-schedule visit creation are factories, both by their
 * declared lifetime and by resolving them from a fully configured locator.
 */
import { describe, expect, it } from 'vitest';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { setUpLocatorForEachTest } from '../testing/locator_test_setup';
import { QuestionLocationRepository } from '../../features/questonaries/domain/question_location_repository';
import { UnscheduledVisitService } from '../../features/visits/domain/service/unscheduled_visit_service';

setUpLocatorForEachTest({ fakeTimers: true });

describe('off-schedule visit creation in the locator', () => {
  it('is built anew for every request, over its registered collaborators', async () => {
    await configureDependencies();
    const types: Token<object>[] = [QuestionLocationRepository, UnscheduledVisitService];
    for (const type of types) {
      expect(locator.lifetimeOf(type)).toBe('factory');
      // Each inject runs the real builder, so its collaborators must resolve too. The check is on
      // identity: two equal but separate objects pass.
      expect(inject(type)).not.toBe(inject(type));
    }
  });
});
