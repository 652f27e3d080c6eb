/*
 * Checks the playback cubit against a fake player and in-memory files, without any view. A test
 * loads a sound, calls the cubit's methods or lets the fake report progress, then compares the
 * whole state and the list of operations the player received. The clock is fake because loading
 * contains a 100 ms wait. A first group fixes the text form in which recordings are encoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../../../core/gen/translations';
import { FakeAudioPlayerPort } from '../../../platform/audio_player/fake';
import { MemoryApplicationFiles } from '../../../platform/files/fake';
import { Base64AudioConverter } from '../domain/base64_audio_converter';
import { PlayAudioCubit, PlayAudioState } from './play_audio_cubit';

const sound = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 7, 8, 9]);
const dataUri = Base64AudioConverter.convertAudioToBase64(sound)!;
/**
 * The flags are spread last, so a test names just the ones that differ from false.
 */
const loaded = (duration: number, position = 0, flags: { isPlaying?: boolean; isPaused?: boolean } = {}) =>
  PlayAudioState.loaded({ isPlaying: false, isPaused: false, duration, position, ...flags });

describe('Base64AudioConverter', () => {
  it('labels every recording audio/mpeg with standard Base64', () => {
    // These bytes encode to both "+" and "/", the two characters that the URL-safe alphabet writes
    // differently, so the case tells the alphabets apart.
    expect(Base64AudioConverter.convertAudioToBase64(new Uint8Array([0xfb, 0xff, 0x3e]))).toBe(
      'data:audio/mpeg;base64,+/8+',
    );
    // An empty recording gives the bare prefix rather than null.
    expect(Base64AudioConverter.convertAudioToBase64(new Uint8Array())).toBe('data:audio/mpeg;base64,');
  });
});

describe('PlayAudioCubit', () => {
  let players: FakeAudioPlayerPort;
  let files: MemoryApplicationFiles;
  let cubit: PlayAudioCubit;

  beforeEach(() => {
    vi.useFakeTimers();
    players = new FakeAudioPlayerPort();
    files = new MemoryApplicationFiles();
    cubit = new PlayAudioCubit(players, files);
  });

  afterEach(async () => {
    await cubit.close();
    vi.useRealTimers();
    // The locale lives in a shared instance; without this reset, a test that switched to English
    // would change the texts later tests expect.
    await LocaleSettings.instance.setLocaleRaw('pl');
  });

  async function load(uri = dataUri): Promise<void> {
    // The promise is held, not awaited at once: its timer fires when the fake clock moves, so
    // awaiting it here would hang.
    const done = cubit.initializeAudio(uri);
    await vi.advanceTimersByTimeAsync(100);
    await done;
  }

  // The first two rows fail because nothing before the first ";" contains a ":". The third passes
  // that check and fails when its text is decoded.
  it.each([
    ['pl', 'plain Base64', 'GkXfowcICQ==', 'Nie udało się wczytać pliku audio'],
    ['en', 'plain Base64', 'GkXfowcICQ==', 'Failed to load audio file'],
    ['pl', 'a data URI whose text is not Base64', 'data:audio/mpeg;base64,@@@', 'Nie udało się wczytać pliku audio'],
  ] as const)('in %s, %s fails to load', async (locale, _, uri, text) => {
    await LocaleSettings.instance.setLocaleRaw(locale);
    await load(uri);
    expect(cubit.state).toEqual(PlayAudioState.error(text));
    // Both checks come before the player is given a source, so it must have received nothing.
    expect(players.loaded).toEqual([]);
  });

  it('loads the bytes without a media type and takes the length known after 100 ms', async () => {
    players.durationOf = () => 61_500;
    const done = cubit.initializeAudio('data:audio/mp4;base64,GkXfowcICQ==');
    // Runs the load up to its timer. The state is already loaded at this point, with a length of
    // 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toEqual(loaded(0));
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(cubit.state).toEqual(loaded(61_500));
    // The type named in the URI is not passed on; the player gets the bytes alone.
    expect(players.loaded).toEqual([{ bytes: sound, mimeType: undefined }]);
  });

  it('without a length at 100 ms waits for the player to report one', async () => {
    await load();
    expect(cubit.state).toEqual(loaded(0));
    players.last.reportDuration(4000);
    expect(cubit.state).toEqual(loaded(4000));
  });

  it('plays, pauses, resumes, and after the end plays again from the start', async () => {
    players.durationOf = () => 4000;
    await load();
    const player = players.last;
    await cubit.playAudio();
    player.advanceTo(1500);
    expect(cubit.state).toEqual(loaded(4000, 1500, { isPlaying: true }));
    await cubit.pauseAudio();
    expect(cubit.state).toEqual(loaded(4000, 1500, { isPaused: true }));
    await cubit.playAudio();
    player.advanceTo(4000);
    player.complete();
    // The end clears both flags and the position but keeps the length. With the paused flag
    // cleared, the next call is a fresh play, which is why the list below ends in "play" and not
    // "resume".
    expect(cubit.state).toEqual(loaded(4000, 0));
    await cubit.playAudio();
    expect(player.operations).toEqual(['play', 'pause', 'resume', 'play']);
    expect(player.position).toBe(0);
  });

  it('a restart while paused goes back to the start, and the next play starts over', async () => {
    players.durationOf = () => 4000;
    await load();
    const player = players.last;
    await cubit.playAudio();
    player.advanceTo(2500);
    await cubit.pauseAudio();
    // This stop takes the sound out of its pause, so the play that follows must not resume at
    // 2500.
    await cubit.stopAudio();
    expect(cubit.state).toEqual(loaded(4000, 0));
    await cubit.playAudio();
    expect(player.operations).toEqual(['play', 'pause', 'stop', 'play']);
  });

  it.each([
    ['play', 'Błąd', (c: PlayAudioCubit) => c.playAudio()],
    ['pause', 'Błąd podczas pauzowania', (c: PlayAudioCubit) => c.pauseAudio()],
    ['stop', 'Błąd podczas zatrzymywania', (c: PlayAudioCubit) => c.stopAudio()],
  ] as const)('a failing %s ends in its error', async (_, text, act) => {
    await load();
    // Set after loading, so the failure hits the operation under test and not the preparation.
    players.operationFailure = new Error('device');
    await act(cubit);
    expect(cubit.state).toEqual(PlayAudioState.error(text));
  });

  it('does nothing before the sound is loaded', async () => {
    await cubit.playAudio();
    await cubit.pauseAudio();
    expect(cubit.state).toEqual(PlayAudioState.initial());
    // The player already exists here because the constructor creates it; what is missing is the
    // loaded state.
    expect(players.last.operations).toEqual([]);
  });

  it('loads a recorded file as an audio/mpeg data URI, and stays loading when the file is gone', async () => {
    await files.write('/documents/audio_recordings/audio_1.m4a', sound);
    const done = cubit.initializeAudioFromPath('/documents/audio_recordings/audio_1.m4a');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(cubit.state).toEqual(loaded(0));
    expect(players.loaded[0]!.bytes).toEqual(sound);

    // A second cubit is used because the first one is already loaded, and a missing file shows
    // itself by the state staying initial. It needs its own close, as the cleanup closes just the
    // shared one.
    const other = new PlayAudioCubit(players, files);
    await other.initializeAudioFromPath('/documents/audio_recordings/gone.m4a');
    expect(other.state).toEqual(PlayAudioState.initial());
    await other.close();
  });

  it('closing releases the player and ignores its later reports', async () => {
    await load();
    const player = players.last;
    await cubit.close();
    expect(player.released).toBe(true);
    // The fake can still send a position after its release; the state stays as it was because
    // closing ended the subscriptions.
    player.advanceTo(100);
    expect(cubit.state).toEqual(loaded(0));
  });
});
