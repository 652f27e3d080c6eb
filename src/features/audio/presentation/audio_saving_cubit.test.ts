/*
 * Follows audio saving markers and saving errors from the real services through their cubits to
 * the states a screen would see. No fakes are needed, because the services are plain in-memory
 * subjects. The expected lists fix the order of the states as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/utils/equality';
import { AudioSavingErrorServiceImpl } from '../domain/audio_saving_error_service';
import { AudioSavingEntity, AudioSavingServiceImpl } from '../domain/audio_saving_service';
import { AudioSavingCubit, AudioSavingState } from './audio_saving_cubit';
import { AudioSavingErrorCubit } from './audio_saving_error_cubit';

/**
 * Each state is turned into text the moment it arrives, so a list that changes later cannot alter
 * what was recorded.
 */
function watched<S>(cubit: { stream: { subscribe(f: (s: S) => void): unknown } }): string[] {
  const seen: string[] = [];
  cubit.stream.subscribe((s) => seen.push(String(s)));
  return seen;
}

describe('audio saving markers', () => {
  it('toggle a marker in and out, publishing the same list, each change as empty then loaded', () => {
    const service = new AudioSavingServiceImpl();
    const lists: (readonly AudioSavingEntity[])[] = [];
    service.audioSavingStream.subscribe((l) => lists.push(l));
    const cubit = new AudioSavingCubit(service);
    cubit.init();
    // The second init must not subscribe again; with two subscriptions each change would appear
    // twice in the states.
    cubit.init();
    const states = watched<AudioSavingState>(cubit);
    service.addOrDeleteAudio(new AudioSavingEntity('v-1', 'a-1', 'rq-1'));
    // A new object with equal fields removes the first marker, since markers are matched by their
    // fields and not by identity.
    service.addOrDeleteAudio(new AudioSavingEntity('v-1', 'a-1', 'rq-1'));
    expect(lists).toHaveLength(2);
    // Both entries are the service's one list, emptied by the second call, so the first entry
    // reads as empty by now too.
    expect(lists[0]).toBe(lists[1]);
    expect(lists[1]).toEqual([]);
    expect(states).toEqual([
      'AudioSavingState.empty()',
      'AudioSavingState.loaded(audios: [AudioSavingEntity(visitId: v-1, activityId: a-1, questionKey: rq-1)])',
      'AudioSavingState.empty()',
      'AudioSavingState.loaded(audios: [])',
    ]);
  });

  it('tell markers apart by all three fields and keep both of two writers', () => {
    const service = new AudioSavingServiceImpl();
    const cubit = new AudioSavingCubit(service);
    cubit.init();
    // A null activityId is a value of its own: this marker and the one for a-1 exist side by side,
    // though visit and question are equal.
    service.addOrDeleteAudio(new AudioSavingEntity('v-1', null, 'rq-1'));
    service.addOrDeleteAudio(new AudioSavingEntity('v-1', 'a-1', 'rq-1'));
    expect(cubit.state).toEqual(
      AudioSavingState.loaded([
        new AudioSavingEntity('v-1', null, 'rq-1'),
        new AudioSavingEntity('v-1', 'a-1', 'rq-1'),
      ]),
    );
    // Only the marker without an activity goes; the other writer's marker stays.
    service.addOrDeleteAudio(new AudioSavingEntity('v-1', null, 'rq-1'));
    expect(
      deepEqual(cubit.state, AudioSavingState.loaded([new AudioSavingEntity('v-1', 'a-1', 'rq-1')])),
    ).toBe(true);
  });

  it('show every failure, also two in a row', () => {
    const service = new AudioSavingErrorServiceImpl();
    const cubit = new AudioSavingErrorCubit(service);
    cubit.init();
    const states = watched(cubit);
    service.emitAudioSavingError();
    service.emitAudioSavingError();
    // Each failure is followed by the empty state, so the second one is again a change from empty
    // to showError.
    expect(states).toEqual([
      'AudioSavingErrorState.showError()',
      'AudioSavingErrorState.empty()',
      'AudioSavingErrorState.showError()',
      'AudioSavingErrorState.empty()',
    ]);
  });
});
