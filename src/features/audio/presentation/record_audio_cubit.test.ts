/*
 * Checks the recording cubit against a fake recorder and in-memory files, from the microphone test
 * through recording and pausing to the saved copy. Tests move a fake clock and compare states,
 * one-second duration ticks, the countdown before the limit, and file names derived from the
 * clock. A recording can start after init has finished its three-second test, so the helpers build
 * on each other in that order. The failure cases set a fault on the fake just before the step that
 * should meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { FakeAudioRecorderPort } from '../../../platform/audio_recorder/fake';
import { MemoryApplicationFiles } from '../../../platform/files/fake';
import { RecordAudioCubit, RecordAudioState, recordingSettings } from './record_audio_cubit';

/**
 * Gives milliseconds: 19 minutes and 58 seconds are 1198 seconds, so 1,198,000.
 */
const min = (m: number, s = 0) => (m * 60 + s) * 1000;
const STAMP = Date.UTC(2026, 0, 5, 8, 30);

describe('RecordAudioCubit', () => {
  let files: MemoryApplicationFiles;
  let recorders: FakeAudioRecorderPort;
  let cubit: RecordAudioCubit;
  // States are kept as text, so a test can compare a sequence that passes through a short-lived
  // error.
  let states: string[];
  let durations: number[];
  let recordEnds: number[];

  beforeEach(() => {
    vi.useFakeTimers({ now: STAMP });
    files = new MemoryApplicationFiles();
    recorders = new FakeAudioRecorderPort(files);
    cubit = new RecordAudioCubit(recorders, files);
    states = [];
    durations = [];
    recordEnds = [];
    // Subscribed before init is called, so the lists hold what the cubit emits from the start of
    // its work.
    cubit.stream.subscribe((s) => states.push(String(s)));
    cubit.durationStream.subscribe((d) => durations.push(d));
    cubit.recordEndStream.subscribe((m) => recordEnds.push(m));
  });

  afterEach(async () => {
    await cubit.close();
    vi.useRealTimers();
    await LocaleSettings.instance.setLocaleRaw('pl');
  });

  async function initialized(): Promise<void> {
    // The promise is awaited after the clock has moved, because the microphone test waits on
    // timers that do not fire by themselves.
    const done = cubit.init();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
  }

  async function recording(): Promise<string> {
    await initialized();
    await cubit.startRecording();
    const s = cubit.state;
    // Stops a test here if the start failed, and narrows the type so that the path can be read.
    if (s.kind !== 'loaded') throw new Error(`not recording: ${String(s)}`);
    return s.audioPath;
  }

  describe('microphone test', () => {
    // One finite reading above -160 is enough to pass, so -159.5 among silence does. Minus
    // infinity and NaN both count as no signal.
    it.each([
      ['only -160', [-160], false],
      ['minus infinity', [-Infinity], false],
      ['not a number', [NaN], false],
      ['silence with one reading above -160', [-160, -Infinity, -159.5, -160], true],
      ['a steady tone', [-30], true],
    ])('%s', async (_, readings, passes) => {
      recorders.amplitudes = readings;
      await initialized();
      expect(cubit.state).toEqual(
        passes ? RecordAudioState.loaded('', false) : RecordAudioState.error('Nie wykryto sygnału mikrofonu'),
      );
      // The test recorded into the temporary directory and removed its file.
      expect(recorders.starts[0]!.path).toBe(`/tmp/test_audio_${STAMP}.m4a`);
      // The microphone test and the real recording use different Android settings: this flag is
      // false here and true in recordingSettings.
      expect(recorders.starts[0]!.settings.android.useLegacy).toBe(false);
      expect(files.namesIn('/tmp')).toEqual([]);
    });

    it('takes a reading that arrives after 3 seconds as too late', async () => {
      // 15 readings of silence fit in 3 s at 200 ms; the 16th would be the first sound.
      recorders.amplitudes = [...Array(15).fill(-160), -10];
      await initialized();
      expect(cubit.state.kind).toBe('error');
    });

    it('gives the no-signal text, not a permission text, when the microphone is refused', async () => {
      await LocaleSettings.instance.setLocaleRaw('en');
      recorders.permission = false;
      await initialized();
      expect(cubit.state).toEqual(RecordAudioState.error('No microphone signal detected'));
      // With permission refused the recorder is not started at all, and the user still gets the
      // no-signal text.
      expect(recorders.starts).toEqual([]);
      expect(files.namesIn('/tmp')).toEqual([]);
    });

    it('a holder closed before the test starts records nothing', async () => {
      await cubit.close();
      // Awaited without moving the fake clock, so the call has to return without waiting for a
      // timer.
      expect(await cubit.testAudioRecording()).toBe(false);
      expect(recorders.starts).toEqual([]);
    });

    it('fails when the recorder throws during the test', async () => {
      // A recorder that throws gives the same result as silence, not an error text of its own.
      recorders.failures.set('start', new Error('busy'));
      await initialized();
      expect(cubit.state).toEqual(RecordAudioState.error('Nie wykryto sygnału mikrofonu'));
    });
  });

  it('records into the temporary directory and saves a copy under audio_recordings', async () => {
    const path = await recording();
    // The clock stands at 3000 ms because the microphone test came first. That test was also start
    // number 0, which is why the settings are read from number 1.
    expect(path).toBe(`/tmp/audio_${STAMP + 3000}.mp3`);
    expect(recorders.starts[1]!.settings).toEqual(recordingSettings);
    expect(recordingSettings.android.useLegacy).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await cubit.pauseRecording();
    await cubit.stopRecording();
    // The copy is named after the moment of the stop, 3000 + 5000 ms, and so differs from the
    // recording's name in both time and extension.
    const saved = `/documents/audio_recordings/audio_${STAMP + 8000}.m4a`;
    expect(cubit.state).toEqual(RecordAudioState.success(saved));
    expect(await files.read(saved)).toEqual(recorders.recordingBytes);
    // Neither the recording nor the copy is removed here.
    expect(await files.exists(path)).toBe(true);
    // One value for each full second, in milliseconds; the last comes exactly at 5000, before the
    // pause.
    expect(durations).toEqual([1000, 2000, 3000, 4000, 5000]);
  });

  it('warns from 25:00 and stops by itself at 30:00', async () => {
    await recording();
    await vi.advanceTimersByTimeAsync(min(24, 59));
    // At 24:59 there is no countdown value yet. One second later comes 5, which is 30 minus 25,
    // then 1 at 29:00 and 0 at the limit.
    expect(recordEnds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(recordEnds).toEqual([5]);
    await vi.advanceTimersByTimeAsync(min(4));
    expect(recordEnds.at(-1)).toBe(1);
    expect(cubit.state.kind).toBe('loaded');
    await vi.advanceTimersByTimeAsync(min(1));
    expect(cubit.state.kind).toBe('success');
    expect(recordEnds.at(-1)).toBe(0);
    expect(durations.at(-1)).toBe(min(30));
    // The timer is gone with the stop.
    await vi.advanceTimersByTimeAsync(min(1));
    // Another minute after the stop adds no tick, so the last value is still 30:00.
    expect(durations.at(-1)).toBe(min(30));
    // One stop belongs to the microphone test and one to the limit; a third would mean that the
    // limit had stopped the recorder again.
    expect(recorders.operations.filter((o) => o === 'stop')).toHaveLength(2);
  });

  it('keeps the elapsed time through a pause and still stops at 30:00 of recording', async () => {
    const path = await recording();
    await vi.advanceTimersByTimeAsync(min(10));
    await cubit.pauseRecording();
    expect(cubit.state).toEqual(RecordAudioState.loaded(path, true));
    // Seven minutes pass while paused, and the last tick stays at 10:00; the first tick after
    // resuming is 10:01.
    await vi.advanceTimersByTimeAsync(min(7));
    expect(durations.at(-1)).toBe(min(10));
    await cubit.resumeRecording();
    await vi.advanceTimersByTimeAsync(1000);
    expect(durations.at(-1)).toBe(min(10, 1));
    // From 10:01 this reaches 29:59, where the recording still runs; the next second completes
    // 30:00. Time spent paused does not count towards the limit.
    await vi.advanceTimersByTimeAsync(min(19, 58));
    expect(cubit.state.kind).toBe('loaded');
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.kind).toBe('success');
  });

  describe('failures', () => {
    it.each([
      ['pause', 'Błąd podczas pauzowania', (c: RecordAudioCubit) => c.pauseRecording()],
      ['resume', 'Błąd podczas wznawiania', (c: RecordAudioCubit) => c.resumeRecording()],
      ['stop', 'Błąd podczas zatrzymywania', (c: RecordAudioCubit) => c.stopRecording()],
    ] as const)('a failing %s shows its text and goes back to the controls', async (op, text, act) => {
      const path = await recording();
      recorders.failures.set(op, new Error('device'));
      // Drops the states of the microphone test and the start, so the comparison covers the
      // failing step alone.
      states.length = 0;
      await act(cubit);
      // The error is followed by the loaded state with the same path and not paused, so a view can
      // show the text and then offer the controls again.
      expect(states).toEqual([
        String(RecordAudioState.error(text)),
        String(RecordAudioState.loaded(path, false)),
      ]);
    });

    it('a stop that writes no file ends in the stop-recording error', async () => {
      await recording();
      // The stop itself succeeds but leaves no file to copy. Unlike a stop that throws, this ends
      // in the error and does not return to the controls.
      recorders.writesFile = false;
      await cubit.pauseRecording();
      await cubit.stopRecording();
      expect(cubit.state).toEqual(RecordAudioState.error('Nie udało się zatrzymać nagrywania'));
    });

    it('a copy that cannot be written ends in the stop-recording error', async () => {
      await recording();
      await cubit.pauseRecording();
      const copy = files.copy.bind(files);
      // The override puts the original back before it throws, so exactly one copy fails.
      files.copy = async () => {
        files.copy = copy;
        throw new Error('disk full');
      };
      await cubit.stopRecording();
      expect(cubit.state).toEqual(RecordAudioState.error('Nie udało się zatrzymać nagrywania'));
    });

    it('a start that throws shows its text and goes back to initial; a refused one stays in error', async () => {
      await initialized();
      // Set after init, because the microphone test also starts the recorder and would otherwise
      // fail first.
      recorders.failures.set('start', new Error('busy'));
      states.length = 0;
      await cubit.startRecording();
      expect(states).toEqual([
        'RecordAudioState.error(message: Błąd podczas nagrywania, isMicrophoneSignalError: false)',
        'RecordAudioState.initial()',
      ]);
      // With the thrown fault cleared, the second attempt meets just the refused permission, and
      // its error is the final state instead of a return to initial.
      recorders.failures.clear();
      recorders.permission = false;
      await cubit.startRecording();
      expect(cubit.state).toEqual(RecordAudioState.error('Nie udało się wczytać pliku audio'));
    });
  });

  it('closing stops the timer, ends both streams and disposes the recorder', async () => {
    await recording();
    let ended = 0;
    // Counts completions: each stream adds one when it ends, so both together give 2.
    cubit.durationStream.subscribe({ complete: () => (ended += 1) });
    cubit.recordEndStream.subscribe({ complete: () => (ended += 1) });
    await cubit.close();
    await vi.advanceTimersByTimeAsync(5000);
    // The recording was closed before its first second had passed, so any value here would come
    // from a timer that outlived the close.
    expect(durations).toEqual([]);
    expect(ended).toBe(2);
    expect(recorders.recorders[0]!.disposed).toBe(true);
  });
});
