/*
 * Checks how event-log bodies are built, using a fake clock to control the moment of creation. No
 * request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { LogModel } from '../models/log_model';
import { PushLogRequest, PushLogsRequest } from './push_requests';

const device = {
  appVersion: '3.1.0',
  deviceId: 'Unknown',
  deviceName: 'Pixel 8',
  deviceSystem: '14',
  deviceToken: 'Unknown',
};

// Restores the real clock even when a test fails halfway, so fake time does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the event-log bodies', () => {
  it('date each log at the moment its body is made, in whole seconds', () => {
    vi.useFakeTimers();
    const log = new LogModel({ id: 'l-1', event: QuarvelEvents.document, log: 'x', eventDate: 1714500000 });
    // At .999 of a second the expected value is still 1714989600, so fractions are cut off and not
    // rounded up. One millisecond later the second body gets 1714989601, while eventDate stays at
    // the 1714500000 of the row.
    vi.setSystemTime(new Date('2024-05-06T10:00:00.999Z'));
    const first = PushLogRequest.fromLogModel(log, device);
    vi.setSystemTime(new Date('2024-05-06T10:00:01.000Z'));
    const second = PushLogRequest.fromLogModel(log, device);
    expect([first.toJson().deviceDate, second.toJson().deviceDate]).toEqual([1714989600, 1714989601]);
    expect(first.toJson()).toMatchObject({
      event: 'DOCUMENT',
      eventDate: 1714500000,
      deviceId: 'Unknown',
      deviceToken: 'Unknown',
    });
  });

  it('send a package without rows as an empty list', () => {
    expect(PushLogsRequest.fromLogModels([], device).toJson()).toEqual({ mobileLoggerPackage: [] });
  });
});
