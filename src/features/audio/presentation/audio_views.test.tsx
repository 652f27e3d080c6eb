/*
 * Drives the playback and recording dialogs through their visible buttons and texts, with fake
 * players, recorders and files behind the real cubits. The locator hands the dialogs their cubits,
 * so its factories are registered before a test opens anything. Time is a fake clock that tests
 * move by hand, and file names in the expectations follow from how far it has moved. Two small
 * groups of cases cover the pure helpers of the player widget.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, snackBarOverlay } from '../../../core/presentation/snack_bar/qv_snack_bar';
import { renderKit, renderRouter } from '../../../core/presentation/testing/kit_harness';
import { locator } from '../../../injection/locator';
import { FakeAudioPlayerPort } from '../../../platform/audio_player/fake';
import { FakeAudioRecorderPort } from '../../../platform/audio_recorder/fake';
import { MemoryApplicationFiles } from '../../../platform/files/fake';
import { AudioPopup } from './audio_popup';
import { minutesAndSeconds, playedShare } from './audio_widget';
import { PlayAudioCubit } from './play_audio_cubit';
import { RecordAudioCubit } from './record_audio_cubit';
import { RecordAudioPopup } from './record_audio_popup';

/**
 * The fake clock starts here, so an expected file name is this value plus the milliseconds
 * advanced before the name was taken.
 */
const STAMP = Date.UTC(2026, 0, 5, 8, 30);
const min = (m: number) => m * 60_000;

let files: MemoryApplicationFiles;
let recorders: FakeAudioRecorderPort;
let players: FakeAudioPlayerPort;

beforeEach(() => {
  vi.useFakeTimers({ now: STAMP });
  files = new MemoryApplicationFiles();
  recorders = new FakeAudioRecorderPort(files);
  players = new FakeAudioPlayerPort();
  // Old registrations go first, so the factories below are bound to this test's own fakes.
  locator.reset();
  locator.registerFactory(PlayAudioCubit, () => new PlayAudioCubit(players, files));
  locator.registerFactory(RecordAudioCubit, () => new RecordAudioCubit(recorders, files));
});

afterEach(() => {
  // The message bar's overlay is shared by the whole module, so a bar left open would still be
  // there for the next test.
  act(() => snackBarOverlay.hide());
  vi.useRealTimers();
});

/**
 * The act wrapper lets React apply the updates that timers and promises cause. Advancing by 0
 * leaves the clock alone but still runs waiting promise callbacks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Gives null for a missing button instead of throwing, so a test can also assert absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('player helpers', () => {
  // The rows cover the start, a quarter, a position past the end, a negative position, and a
  // length of 0.5 ms that truncates to 0 and so gives a share of 0.
  it.each([
    [0, 4000, 0],
    [1000, 4000, 0.25],
    [5000, 4000, 1],
    [-10, 4000, 0],
    [100, 0.5, 0],
  ])('position %d of %d plays a share of %d', (position, duration, share) => {
    expect(playedShare(position, duration)).toBe(share);
  });

  it('writes minutes of the hour and seconds', () => {
    // The last input is 3665 seconds: 61 minutes wrap to 1 and 5 seconds remain, so it reads the
    // same as the 65-second input.
    expect([0, 65_000, min(30), min(61) + 5000].map(minutesAndSeconds)).toEqual([
      '00:00',
      '01:05',
      '30:00',
      '01:05',
    ]);
  });
});

describe('AudioPopup', () => {
  async function open(uri = 'data:audio/mpeg;base64,GkXfowcICQ==') {
    const { router } = renderRouter({ SplashRoute: () => null });
    act(() => void AudioPopup.show(router, uri));
    // The cubit waits 100 ms before it asks the player for a length, so loading is finished after
    // this step.
    await advance(100);
    return router;
  }
  // Finds the progress bar by the attribute AudioWidget gives it; the bar is missing while the
  // length is 0.
  const bar = () => document.querySelector('[data-share]');

  it('shows only the play button until a length arrives, then the bar and the times', async () => {
    await open();
    expect(screen.getByText('Odtwarzanie audio')).toBeInTheDocument();
    expect(button('Odtwórz')).not.toBeNull();
    expect(bar()).toBeNull();
    // No length was set on the fake beforehand, so this report is what makes the bar and times
    // appear.
    act(() => players.last.reportDuration(4000));
    expect(bar()).toHaveAttribute('data-share', '0');
    expect(screen.getByText('00:00 / 00:04')).toBeInTheDocument();
  });

  it('after the end reads "Odtwórz" at 00:00 of the same length; a position past the end fills the bar', async () => {
    players.durationOf = () => 4000;
    await open();
    fireEvent.click(button('Odtwórz')!);
    await advance(0);
    expect(button('Pauza')).not.toBeNull();
    // 4600 of 4000 is a share of 1.15, which playedShare limits to 1.
    act(() => players.last.advanceTo(4600));
    expect(bar()).toHaveAttribute('data-share', '1');
    act(() => players.last.complete());
    expect(button('Odtwórz')).not.toBeNull();
    expect(screen.getByText('00:00 / 00:04')).toBeInTheDocument();
  });

  it('"Odtwórz" and "Pauza" tapped again while the player starts or pauses act once', async () => {
    players.durationOf = () => 4000;
    await open();
    const player = players.last;
    // One gate for every call of a phase: each waiting call goes on when it opens.
    let letGo = () => {};
    let gate = Promise.resolve();
    // Replaces the promise and its resolver together. The overrides below read the variable when
    // they are called, so they wait on the gate that is current at that moment.
    const closeGate = () => (gate = new Promise<void>((resolve) => (letGo = resolve)));
    // The original method is taken with its receiver before it is replaced; without this the
    // override would have nothing but itself to call.
    const play = player.playBytes.bind(player);
    player.playBytes = async (bytes) => {
      await gate;
      return play(bytes);
    };
    const pause = player.pause.bind(player);
    player.pause = async () => {
      await gate;
      return pause();
    };

    closeGate();
    fireEvent.click(button('Odtwórz')!);
    // The second click lands while the first call is still held at the gate, and the list of
    // operations at the end tells whether it got through to the player.
    fireEvent.click(button('Odtwórz')!);
    await advance(0);
    act(() => letGo());
    await advance(0);
    expect(button('Pauza')).not.toBeNull();

    closeGate();
    fireEvent.click(button('Pauza')!);
    fireEvent.click(button('Pauza')!);
    await advance(0);
    act(() => letGo());
    await advance(0);
    expect(button('Odtwórz')).not.toBeNull();
    expect(player.operations).toEqual(['play', 'pause']);
  });

  it('"Restart" while paused and then "Odtwórz" play from the beginning', async () => {
    players.durationOf = () => 4000;
    await open();
    fireEvent.click(button('Odtwórz')!);
    await advance(0);
    act(() => players.last.advanceTo(2000));
    fireEvent.click(button('Pauza')!);
    await advance(0);
    // Stopping clears the paused flag, so the following play starts the bytes again; a resume in
    // the list would mean that the flag had survived.
    fireEvent.click(button('Restart')!);
    await advance(0);
    expect(screen.getByText('00:00 / 00:04')).toBeInTheDocument();
    fireEvent.click(button('Odtwórz')!);
    await advance(0);
    expect(players.last.operations).toEqual(['play', 'pause', 'stop', 'play']);
  });

  it('a value without "data:" shows the error with only "Zamknij", which closes the dialog', async () => {
    const router = await open('GkXfowcICQ==');
    expect(screen.getByText('Nie udało się wczytać pliku audio')).toBeInTheDocument();
    expect(button('Odtwórz')).toBeNull();
    fireEvent.click(button('Zamknij komunikat o błędzie')!);
    // One entry left on the stack means that the dialog's own entry has gone.
    expect(router.stack).toHaveLength(1);
    // Closing the cubit is asynchronous, so the release can be seen after pending promises have
    // run.
    await advance(0);
    expect(players.last.released).toBe(true);
  });
});

describe('RecordAudioPopup', () => {
  async function open() {
    const { router } = renderRouter({ SplashRoute: () => null });
    // The message bar needs its own host in the page; the failing-pause test reads its text from
    // there.
    renderKit(<SnackBarHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = RecordAudioPopup.show(router);
    });
    expect(screen.getByText('Sprawdzanie sygnału mikrofonu...')).toBeInTheDocument();
    // The microphone test takes three seconds, and the recording controls or the error come after
    // it.
    await advance(3000);
    return { router, result: () => result };
  }
  const elapsed = () => document.querySelector('[data-part="elapsed"]')!.textContent;
  const cancel = () => button('Anuluj')!;

  it('records, pauses, stops, plays back and "Zapisz" gives the saved copy', async () => {
    const { result } = await open();
    expect(elapsed()).toBe('00:00');
    fireEvent.click(button('Rozpocznij')!);
    await advance(0);
    // While recording the dialog cannot be cancelled and not stopped.
    expect(button('Pauza')).not.toBeNull();
    expect(cancel()).toBeDisabled();
    expect(button('Zakończ')).toBeNull();
    await advance(5000);
    expect(elapsed()).toBe('00:05');
    fireEvent.click(button('Pauza')!);
    await advance(0);
    expect(button('Wznów')).not.toBeNull();
    expect(cancel()).toBeEnabled();
    fireEvent.click(button('Zakończ')!);
    await advance(100);
    expect(button('Odtwórz')).not.toBeNull();
    expect(players.loaded[0]!.bytes).toEqual(recorders.recordingBytes);
    fireEvent.click(button('Zapisz')!);
    // The name carries the time of the stop: 3000 ms of microphone test plus 5000 ms of recording.
    // Steps of 0 add nothing, and the last 100 ms come after the name is taken.
    expect(await result()).toBe(`/documents/audio_recordings/audio_${STAMP + 8000}.m4a`);
  });

  it('"Usuń" gives nothing and leaves the copy on disk', async () => {
    const { result } = await open();
    fireEvent.click(button('Rozpocznij')!);
    await advance(2000);
    fireEvent.click(button('Pauza')!);
    await advance(0);
    fireEvent.click(button('Zakończ')!);
    await advance(100);
    fireEvent.click(button('Usuń')!);
    expect(await result()).toBeUndefined();
    // Here the stop comes at 3000 + 2000 ms. The discarded recording gives the caller no path, yet
    // its file is still listed.
    expect(files.namesIn('/documents/audio_recordings')).toEqual([`audio_${STAMP + 5000}.m4a`]);
  });

  it('warns from 25:00 and at 30:00 stops by itself and shows the player', async () => {
    await open();
    fireEvent.click(button('Rozpocznij')!);
    // One second short of 25:00 there must be no warning yet; the next second brings it with 5
    // minutes left.
    await advance(min(25) - 1000);
    expect(document.querySelector('[data-part="record-end"]')).toBeNull();
    await advance(1000);
    expect(screen.getByText('Nagranie zakończy się za 5 minut')).toBeInTheDocument();
    await advance(min(4));
    expect(screen.getByText('Nagranie zakończy się za 1 minut')).toBeInTheDocument();
    // The last minute reaches the limit, and the extra 100 ms let the player that takes over load
    // its sound.
    await advance(min(1) + 100);
    expect(button('Zapisz')).not.toBeNull();
    expect(button('Odtwórz')).not.toBeNull();
  });

  it('a failing pause shows its text in the message bar and keeps the controls', async () => {
    await open();
    fireEvent.click(button('Rozpocznij')!);
    await advance(1000);
    // Set after the recording has started, so the start succeeds and the pause is the step that
    // fails.
    recorders.failures.set('pause', new Error('device'));
    fireEvent.click(button('Pauza')!);
    await advance(0);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Błąd podczas pauzowania');
    // The recording goes on unpaused after the failure, so the pause button is back and cancelling
    // stays disabled.
    expect(button('Pauza')).not.toBeNull();
    expect(cancel()).toBeDisabled();
  });

  it('without a microphone signal offers only closing', async () => {
    // A reading of -160 counts as silence in the microphone test, so the dialog ends in its error
    // view.
    recorders.amplitudes = [-160];
    const { result } = await open();
    expect(screen.getAllByText('Nie wykryto sygnału mikrofonu').length).toBeGreaterThan(0);
    expect(button('Rozpocznij')).toBeNull();
    fireEvent.click(button('Anuluj nagrywanie')!);
    expect(await result()).toBeUndefined();
  });
});
