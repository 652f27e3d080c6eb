import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { LocaleSettings } from '../../../core/gen/translations';
import { left } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { locator } from '../../../injection/locator';
import { registerRows, row } from '../../../injection/registration';
import { MemoryUtil } from '../../../core/device/memory_util';
import { FakeMemoryChannel } from '../../../platform/memory/fake_memory_channel';
import type { MessageRepository } from '../../messages/domain/message_repository';
import { LoggerService } from './logger_service';
import { NotificationEntity, WarningNotificationEntity } from './notification_entity';
import { NotificationServiceImpl } from './notification_service';
import type { OrganizationSettingsEntity } from './organization_settings_entity';
import { RamServiceImpl } from './ram_service';

let memory: FakeMemoryChannel;
let events: QuarvelEvents[];
let queue: NotificationServiceImpl;
let shown: (NotificationEntity | null)[];

beforeEach(() => {
  vi.useFakeTimers();
  memory = new FakeMemoryChannel();
  memory.answers.getTotalMemory = 4000;
  memory.answers.getAppMemoryUsage = 300;
  events = [];
  locator.reset();
  registerRows(locator, [
    row(144, LoggerService, 'singleton', () =>
      new (class extends LoggerService {
        init(): void {}
        async addLog(event: QuarvelEvents): Promise<void> {
          events.push(event);
        }
      })(),
    ),
  ]);
  queue = new NotificationServiceImpl({ getNotifications: async () => left(Failure.create()) } as unknown as MessageRepository);
  shown = [];
  queue.currentNotification.subscribe((n) => shown.push(n));
});
afterEach(async () => {
  vi.useRealTimers();
  locator.reset();
  await LocaleSettings.instance.setLocaleRaw('pl');
});

function service(limit: number | 'no settings') {
  const organizationSettings =
    limit === 'no settings' ? null : ({ appMemoryWarningLimit: limit } as OrganizationSettingsEntity);
  return new RamServiceImpl(queue, { organizationSettings }, () => new MemoryUtil(memory).getAndroidMemoryInfo());
}
const warnings = () => shown.filter((n): n is WarningNotificationEntity => n instanceof WarningNotificationEntity);

describe('memory check', () => {
  it.each([
    ['799 MB left under the limit 800', 800, 799, 1],
    ['800 MB left under the limit 800', 800, 800, 0],
    ['no organization settings: the limit is 800', 'no settings' as const, 799, 1],
    ['the limit 0', 0, 1, 0],
  ])('%s', async (_, limit, remaining, expected) => {
    memory.answers.getRemainingRamInMb = remaining;
    const ram = service(limit);
    ram.initialize();
    void queue.initialize();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(memory.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(expected ? [QuarvelEvents.warningMemoryFull] : []);
    expect(warnings()).toHaveLength(expected);
    if (limit === 0) expect(memory.calls).toEqual([]);
    ram.dispose();
  });

  it('queues "Ostrzeżenie RAM" with the figure in GB, in the language of the moment', async () => {
    memory.answers.getRemainingRamInMb = 799;
    const ram = service(800);
    ram.initialize();
    void queue.initialize();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(warnings()[0].title).toBe('Ostrzeżenie RAM');
    expect(warnings()[0].subtitle).toBe(
      'Dostępna pamięć ram: 0.80 GB \n Zwolnij pamięć, np. zamykając inne aplikacje lub procesy działające w tle',
    );
    // Every low check writes the event again; the queue shows one warning of a title at a time.
    await LocaleSettings.instance.setLocaleRaw('en');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toHaveLength(3);
    expect(warnings()).toHaveLength(1);
    ram.dispose();
  });

  it('a second initialize leaves one timer; a browser without a memory channel is never warned', async () => {
    memory.answers.getRemainingRamInMb = 10;
    const ram = service(800);
    ram.initialize();
    ram.initialize();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toHaveLength(1);
    memory.available = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toHaveLength(1);
    ram.dispose();
  });
});
