import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { GlobalActionsServiceImpl, workModeKeys } from './global_actions_service';
import type { OrganizationSettingsEntity } from './organization_settings_entity';
import { WorkMode, WorkModeEntity } from './work_mode_entity';

let store: MemoryPreferences;
let logs: LogLine[];
let stopLogs: () => void;

beforeEach(() => {
  store = new MemoryPreferences();
  logs = [];
  stopLogs = AppLogger.addListener((l) => logs.push(l));
});
afterEach(() => stopLogs());

function service(organization: Partial<OrganizationSettingsEntity> | null = null): GlobalActionsServiceImpl {
  return new GlobalActionsServiceImpl(
    () => {
      throw new Error('No REST client in these tests');
    },
    {
      preferences: new SharedPrefsClient(async () => store),
      settings: { organizationSettings: organization as OrganizationSettingsEntity | null },
    },
  );
}

function modes(s: GlobalActionsServiceImpl): WorkMode[] {
  const seen: WorkMode[] = [];
  s.getWorkStatusStream()
    .subscribe((m) => seen.push(m.workMode))
    .unsubscribe();
  return seen;
}

describe('the work mode', () => {
  it.each([
    ['no organization settings yet', null, WorkMode.normal],
    ['work allowed', { isWorkAllowed: true }, WorkMode.normal],
    ['work forbidden', { isWorkAllowed: false }, WorkMode.stopped],
  ])('after the start with %s is %s, and is not stored', async (_case, organization, expected) => {
    const s = service(organization);
    expect(modes(s)).toEqual([]);
    await s.initialize();
    expect(modes(s)).toEqual([expected]);
    expect(store.entries.size).toBe(0);
  });

  it('set before anyone listens reaches a later listener, and is kept for the next start', async () => {
    const s = service();
    const date = new Date(2024, 4, 2, 8, 30);
    await s.setWorkMode(new WorkModeEntity(WorkMode.toFinish, date));
    expect(modes(s)).toEqual([WorkMode.toFinish]);
    const prefs = new SharedPrefsClient(async () => store);
    expect(await prefs.getString(workModeKeys.mode)).toBe('toFinish');
    expect(await prefs.getInt(workModeKeys.date)).toBe(date.getTime());
  });

  it('is published even when the store refuses it, and the refusal is logged', async () => {
    store.failOn('set');
    const s = service();
    await s.setWorkMode(new WorkModeEntity(WorkMode.toFinish, new Date()));
    expect(modes(s)).toEqual([WorkMode.toFinish]);
    expect(logs.some((l) => l.level === 'error' && l.message.includes('Failed to save WorkMode'))).toBe(true);
  });
});
