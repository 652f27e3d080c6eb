/*
 * Checks the sending list against a clock that each test moves by hand through a captured `now`,
 * so both sides of the 900-second limit are reached without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SENDING_LIST_LIFETIME_MS, SendingVisitsServiceImpl } from './sending_visits_service';

describe('the list of visits being sent', () => {
  it('is kept for 900 seconds and cleared once it is older', () => {
    let now = 1_000_000;
    const service = new SendingVisitsServiceImpl(() => now);
    service.visitsId = ['v-1', 'v-2'];
    now += SENDING_LIST_LIFETIME_MS;
    expect(service.isStale).toBe(false);
    expect(service.visitsId).toEqual(['v-1', 'v-2']);
    now += 1;
    // Staleness has to be checked before the read: isStale only compares times, while reading
    // visitsId clears the list and its time, after which isStale is false.
    expect(service.isStale).toBe(true);
    expect(service.visitsId).toEqual([]);
    expect(service.isStale).toBe(false);
  });

  it.each([1, 0.001])('is stale %s ms after the 900 seconds, and reads as empty', (step) => {
    let now = 1_000_000;
    const service = new SendingVisitsServiceImpl(() => now);
    service.visitsId = ['v-1'];
    now += SENDING_LIST_LIFETIME_MS + step;
    expect(service.isStale).toBe(true);
    expect(service.visitsId).toEqual([]);
  });

  it('forgets its time when set to an empty list', () => {
    let now = 0;
    const service = new SendingVisitsServiceImpl(() => now);
    service.visitsId = ['v-1'];
    service.visitsId = [];
    now += 10 * SENDING_LIST_LIFETIME_MS;
    expect(service.isStale).toBe(false);
  });
});
