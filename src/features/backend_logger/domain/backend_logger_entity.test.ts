/*
 * Checks the value behaviour of the technical log events: equality by case and fields, protection
 * of the collections they hold, and their text form. Events are built through the public
 * factories, as callers do.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/utils/equality';
import { BackendLoggerEntity } from './backend_logger_entity';

const form = (id: string) => ({ id, toJson: () => ({ id }) });

describe('technical log events', () => {
  it('are equal by case and fields, the title aside', () => {
    expect(
      deepEqual(
        BackendLoggerEntity.sendVisit({ visitId: 'v1' }),
        BackendLoggerEntity.sendVisit({ visitId: 'v1' }),
      ),
    ).toBe(true);
    expect(
      deepEqual(
        BackendLoggerEntity.sendVisit({ visitId: 'v1' }),
        BackendLoggerEntity.sendVisit({ visitId: 'v2' }),
      ),
    ).toBe(false);
    // Neither case has fields, so only `kind` can tell them apart.
    expect(deepEqual(BackendLoggerEntity.clearDatabase(), BackendLoggerEntity.sendAllVisits())).toBe(false);
    // The second event gets a separate but equal list, which shows that tasks are compared by
    // content and not by reference.
    const tasks = [{ taskId: 't1' }];
    expect(
      deepEqual(
        BackendLoggerEntity.unscheduleVisitFailed({
          selectedTasks: tasks,
          selectedProject: { id: 'p' },
          isNewLocation: true,
        }),
        BackendLoggerEntity.unscheduleVisitFailed({
          selectedTasks: [{ taskId: 't1' }],
          selectedProject: { id: 'p' },
          isNewLocation: true,
        }),
      ),
    ).toBe(true);
  });

  it('keep their own copy of the forms and tasks, which cannot be changed', () => {
    const forms = new Map([['a', form('A')]]);
    const tasks = [{ taskId: 't1' }];
    const end = BackendLoggerEntity.activityEnd({ visitId: 'v1', form: forms });
    const created = BackendLoggerEntity.createUnscheduledVisit({
      selectedTasks: tasks,
      selectedProject: null,
      isNewLocation: false,
      visitId: 'v1',
    });
    // Both sources grow to two items after the events were built; the events must still hold one
    // each.
    forms.set('b', form('B'));
    tasks.push({ taskId: 't2' });
    expect([...end.form.keys()]).toEqual(['a']);
    expect(created.selectedTasks).toHaveLength(1);
    // The casts get past the read-only types, so these two lines test the refusal at run time: the
    // map's own `set` throws, and so does `push` on a frozen array.
    expect(() => (end.form as Map<string, unknown>).set('c', form('C'))).toThrow(TypeError);
    expect(() => (created.selectedTasks as unknown[]).push({})).toThrow(TypeError);
  });

  it('name the union, the case and the fields, title last', () => {
    expect(String(BackendLoggerEntity.sendVisit({ visitId: 'v1' }))).toBe(
      'BackendLoggerEntity.sendVisit(visitId: v1, title: Wysłano wizytę)',
    );
    // A case without fields prints its title alone, with no leading comma.
    expect(String(BackendLoggerEntity.appPaused())).toBe(
      'BackendLoggerEntity.appPaused(title: Aplikacja wstrzymana)',
    );
  });
});
