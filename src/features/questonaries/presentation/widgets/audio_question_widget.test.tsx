/*
 * Drives the audio question through its real dialogs and cubits, with fakes only at the edges:
 * recorder, player, file picker and file store. The first group runs over an in-memory holder that
 * records each update, so it can check exactly what the widget writes. The second group uses a
 * database-backed holder to check what happens when a write fails. Time is faked while dialogs are
 * open, so steps move on only through advance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionType } from '../../../../core/enum/question_type';
import { SnackBarHost, snackBarOverlay } from '../../../../core/presentation/snack_bar/qv_snack_bar';
import { renderKit, renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { globalHolder, GlobalHolderScope } from '../../../../core/state/global_holders';
import { left } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { locator } from '../../../../injection/locator';
import { FakeAudioFilePicker } from '../../../../platform/audio_picker/fake';
import { FakeAudioPlayerPort } from '../../../../platform/audio_player/fake';
import { FakeAudioRecorderPort } from '../../../../platform/audio_recorder/fake';
import { MemoryApplicationFiles } from '../../../../platform/files/fake';
import { FakeFileOpener } from '../../../../platform/file_opener/fake';
import { AudioSavingServiceImpl } from '../../../audio/domain/audio_saving_service';
import { GetAudioFromDiskService, GetAudioFromDiskServiceImpl } from '../../../audio/domain/get_audio_from_disk_service';
import { AudioSavingCubit } from '../../../audio/presentation/audio_saving_cubit';
import { PlayAudioCubit } from '../../../audio/presentation/play_audio_cubit';
import { RecordAudioCubit } from '../../../audio/presentation/record_audio_cubit';
import { QuestionFileService } from '../../../questions/domain/question_file_service';
import { QuestionFileCubit } from '../../../questions/presentation/question_file_cubit';
import { QuestionnairesFormType } from '../../domain/questionnaires_form_type';
import { openHolderDb, q, theActivity, type HolderDb } from '../../testing/holder_db';
import { AudioQuestionWidget } from './audio_question_widget';
import { QuestionnaireHolderProvider, type QuestionnaireFieldHolder } from './questionnaire_holder';
import { RecordingHolder, viewEntry } from './testing/view_fixtures';
import { ApplicationFiles } from '../../../../platform/files/port';
import { registerPlatformFakes, replacePort } from '../../../../test_support/platform_fakes';

/**
 * Stands in for the question file service that QuestionFileCubit needs; any download fails at
 * once.
 */
class NoFiles extends QuestionFileService {
  async downloadQuestionFile() {
    return left(Failure.create());
  }
}

/**
 * Builds a small stored recording whose bytes are the characters of the text: rec('a') ends in
 * base64 YQ==, the single byte 97.
 */
const rec = (text: string) => `data:audio/mpeg;base64,${btoa(text)}`;
// An mp3 import: 32 header bytes the import drops, then the sound.
const mp3 = new Uint8Array(40).fill(7);

let files: MemoryApplicationFiles;
let recorders: FakeAudioRecorderPort;
let players: FakeAudioPlayerPort;
let picker: FakeAudioFilePicker;

// Every test gets new fakes and a newly filled locator, so queued picks and loaded sounds do not
// carry over.
beforeEach(() => {
  files = new MemoryApplicationFiles();
  recorders = new FakeAudioRecorderPort(files);
  players = new FakeAudioPlayerPort();
  picker = new FakeAudioFilePicker();
  locator.reset();
  registerPlatformFakes();
  // The widget reads a finished recording back through the injected ApplicationFiles, so this must
  // be the same store the recorder fake was given; with another one the path would not be found
  // and nothing would be added.
  replacePort(ApplicationFiles, files);
  locator.registerFactory(PlayAudioCubit, () => new PlayAudioCubit(players, files));
  locator.registerFactory(RecordAudioCubit, () => new RecordAudioCubit(recorders, files));
  locator.registerSingleton(GetAudioFromDiskService, () => new GetAudioFromDiskServiceImpl(picker, players));
});

afterEach(() => {
  // The overlay is a module-level object shared by the tests, so a bar left open would show up in
  // the next one. Hiding it changes what is rendered, hence act.
  act(() => snackBarOverlay.hide());
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promise callbacks run, so advance(0) is enough to settle
 * awaited steps without moving the clock. Fake timers must be on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Returns null when the tile does not offer that kind, which the tests use to assert its absence.
 */
const addButton = (kind: string) => document.querySelector<HTMLElement>(`[data-add="${kind}"]`);
const tiles = () => document.querySelectorAll('[data-audio-tile]');

/**
 * Mounts the widget with the global holders and a router, and returns the router so a test can
 * inspect its stack. The holder must already have an entry under R. That entry is passed once;
 * later changes reach the widget through the holder's view state.
 */
function renderWidget(holder: QuestionnaireFieldHolder, readOnly = false) {
  const files = new QuestionFileCubit(new NoFiles(), new FakeFileOpener());
  const saving = new AudioSavingCubit(new AudioSavingServiceImpl());
  const { router } = renderRouter({ SplashRoute: () => null });
  const entry = holder.viewState.form.get('R')!;
  renderKit(
    <GlobalHolderScope
      entries={[
        globalHolder(AudioSavingCubit, undefined, () => saving),
        globalHolder(QuestionFileCubit, undefined, () => files),
      ]}
    >
      <QuestionnaireHolderProvider holder={holder}>
        <AudioQuestionWidget entry={entry} readOnly={readOnly} />
        <SnackBarHost />
      </QuestionnaireHolderProvider>
    </GlobalHolderScope>,
    router,
  );
  return router;
}

/**
 * Defaults to an empty answer with room for two recordings and import allowed. Because of ??, an
 * explicit maxValue of 0 is kept instead of turning into 2.
 */
function memoryHolder(o: { value?: string[]; maxValue?: number; fromDisk?: boolean; readOnly?: boolean } = {}) {
  const entry = viewEntry(QuestionnairesFormType.audio, {
    key: 'R',
    question: 'Nagranie rozmowy',
    value: o.value ?? [],
    maxValue: o.maxValue ?? 2,
    minValue: 1,
  });
  const holder = new RecordingHolder([entry], {
    isEnableDownloadAudioFromDisk: o.fromDisk ?? true,
    readOnly: o.readOnly ?? false,
  });
  // Tiles are drawn from the holder's answer, so tests that count tiles after a save need the
  // answer stored and not just recorded.
  holder.storeAnswers = true;
  return holder;
}

/** Opens the recording dialog from the add tile and records 2 seconds; leaves it at the player. */
async function recordTwoSeconds(): Promise<void> {
  fireEvent.click(addButton('record')!);
  await advance(3000);
  fireEvent.click(button('Rozpocznij')!);
  // This is the recorded time; the 3000 ms before it pass while the dialog is open but recording
  // has not been started.
  await advance(2000);
  fireEvent.click(button('Pauza')!);
  await advance(0);
  fireEvent.click(button('Zakończ')!);
  await advance(100);
}

describe('AudioQuestionWidget', () => {
  beforeEach(() => vi.useFakeTimers());

  it('with maxValue 0 always offers the add tile; with 2 of 2 it goes and the title ends in 2/2', () => {
    renderWidget(memoryHolder({ maxValue: 0, value: [rec('a'), rec('b'), rec('c')] }));
    expect(screen.getByText('Nagranie rozmowy 3/0')).toBeInTheDocument();
    expect(addButton('record')).not.toBeNull();
    // Queries search the whole document, so the first widget's add tile would still be found below
    // and break the null check if its markup stayed.
    document.body.innerHTML = '';
    renderWidget(memoryHolder({ maxValue: 2, value: [rec('a'), rec('b')] }));
    expect(screen.getByText('Nagranie rozmowy 2/2')).toBeInTheDocument();
    expect(addButton('record')).toBeNull();
    expect(screen.getByText('Min. 1')).toBeInTheDocument();
    expect(screen.getByText('Max. 30 min')).toBeInTheDocument();
  });

  it('adds a saved recording as an audio/mpeg data URI, marked as made in the app', async () => {
    const holder = memoryHolder();
    renderWidget(holder);
    await recordTwoSeconds();
    fireEvent.click(button('Zapisz')!);
    await advance(0);
    // btoa takes a string with one character per byte, so the expected URI is built from the
    // recorder's raw bytes in that form.
    const uri = `data:audio/mpeg;base64,${btoa(String.fromCharCode(...recorders.recordingBytes))}`;
    // Each update is a pair of the whole new list and the question key; a single pair proves that
    // saving wrote once.
    expect(holder.updates).toEqual([[[uri], 'R']]);
    expect(holder.updateOptions).toEqual([{ base64Audio: uri }]);
    expect(tiles()).toHaveLength(1);
  });

  it.each([
    ['"Anuluj" before recording', async () => {
      fireEvent.click(addButton('record')!);
      await advance(3000);
      fireEvent.click(button('Anuluj')!);
    }],
    ['"Usuń" after recording', async () => {
      await recordTwoSeconds();
      fireEvent.click(button('Usuń')!);
    }],
  ])('%s in the recording dialog adds nothing', async (_, act) => {
    const holder = memoryHolder();
    renderWidget(holder);
    await act();
    await advance(0);
    expect(holder.updates).toEqual([]);
    expect(tiles()).toHaveLength(0);
  });

  it('deleting one of two identical recordings removes both after the question; "Anuluj" keeps them', async () => {
    const holder = memoryHolder({ maxValue: 0, value: [rec('a'), rec('b'), rec('a')] });
    renderWidget(holder);
    // All tiles carry the same button name, so the search is limited to one tile. The third tile
    // is cancelled first, then the first is confirmed; both hold the same sound.
    fireEvent.click(within(tiles()[2] as HTMLElement).getByRole('button', { name: 'Usuń nagranie audio' }));
    await advance(0);
    expect(screen.getByText('Czy na pewno chcesz usunąć to nagranie?')).toBeInTheDocument();
    fireEvent.click(button('Anuluj')!);
    await advance(0);
    expect(holder.updates).toEqual([]);
    fireEvent.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: 'Usuń nagranie audio' }));
    await advance(0);
    // A string name must match in full, so this finds the dialog's button and not the tiles' "Usuń
    // nagranie audio".
    fireEvent.click(button('Usuń')!);
    await advance(0);
    // Deletion goes by content: a, b, a without a leaves just b, written in one update.
    expect(holder.updates).toEqual([[[rec('b')], 'R']]);
    expect(tiles()).toHaveLength(1);
  });

  it.each([
    ['over 30 minutes', () => picker.nextPicks.push({ name: 'long.mp3', bytes: mp3 }), 'Długość nagrania nie może przekraczać 30 minut'],
    ['no file', () => picker.nextPicks.push(null), 'Nie znaleziono pliku audio'],
    ['a picture', () => picker.nextPicks.push({ name: 'x.png', bytes: mp3 }), 'Wybrany plik nie jest plikiem audio (obsługiwane są tylko pliki mp3)'],
    ['an mp3 too short to hold a sound', () => picker.nextPicks.push({ name: 'x.mp3', bytes: new Uint8Array(8) }), 'Nie udało się wczytać pliku audio'],
  ])('an import of %s shows its text in a red bar and adds nothing', async (_, pick, text) => {
    // 31 minutes is above the limit for every row, yet only the first expects the duration text;
    // the others must be turned down for their own reason.
    players.durationOf = () => 31 * 60_000;
    // The rows hold functions because the picker is created in beforeEach, after the table itself
    // is built. The pick has to be queued before the click that consumes it.
    pick();
    const holder = memoryHolder();
    renderWidget(holder);
    fireEvent.click(addButton('file')!);
    await advance(0);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(holder.updates).toEqual([]);
  });

  it('an accepted import is added as it came, without the made-in-app mark', async () => {
    players.durationOf = () => 60_000;
    picker.nextPicks.push({ name: 'rozmowa.mp3', bytes: mp3 });
    const holder = memoryHolder();
    renderWidget(holder);
    fireEvent.click(addButton('file')!);
    await advance(0);
    // The 40 bytes lose their 32 header bytes, leaving eight bytes of value 7.
    expect(holder.updates).toEqual([[[`data:audio/mpeg;base64,${btoa('\x07'.repeat(8))}`], 'R']]);
    // An import calls updateField without options, while a saved recording passes base64Audio.
    expect(holder.updateOptions).toEqual([undefined]);
  });

  it('without import from disk the record button fills the add tile', () => {
    renderWidget(memoryHolder({ fromDisk: false }));
    expect(addButton('file')).toBeNull();
    // Counts the buttons inside the tile, so an empty second half would not go unnoticed as a
    // leftover button.
    expect(document.querySelector('[data-part="add-tile"]')!.querySelectorAll('[data-add]')).toHaveLength(1);
  });

  it('read-only, the add and delete buttons do nothing while a tap still plays', async () => {
    const holder = memoryHolder({ value: [rec('a')], readOnly: true });
    const router = renderWidget(holder, true);
    // One recording of two leaves the add tile visible even when read-only, so there is a button
    // to click.
    fireEvent.click(addButton('record')!);
    fireEvent.click(button('Usuń nagranie audio')!);
    await advance(0);
    // A stack of one means neither click opened a dialog over the starting route.
    expect(router.stack).toHaveLength(1);
    fireEvent.click(button('Odtwórz nagranie audio')!);
    await advance(100);
    expect(screen.getByText('Odtwarzanie audio')).toBeInTheDocument();
    // 97 is the character code of a, so the player received the decoded sound and not the URI
    // text.
    expect([...players.loaded[0]!.bytes]).toEqual([97]);
    expect(holder.updates).toEqual([]);
  });
});

describe('AudioQuestionWidget over the questionnaire holder', () => {
  let h: HolderDb | null = null;
  afterEach(() => {
    h?.cleanup();
    h = null;
  });

  it('a recording whose write fails leaves the answer again and the failure is signalled', async () => {
    h = await openHolderDb([q(1, 'R', { questionType: QuestionType.audio, maxValue: 2 })]);
    // Opening and loading the database happen under real timers; the fake clock is switched on
    // afterwards, just for the dialog steps.
    await h.holder.initialize('v-1', { activityEntity: theActivity() });
    vi.useFakeTimers();
    // Must be set before saving, so that the write of this answer is the one that fails.
    h.failWrites.add('R');
    renderWidget(h.holder);
    await recordTwoSeconds();
    fireEvent.click(button('Zapisz')!);
    await advance(50);
    expect(h.audioErrors).toBe(1);
    // The failed recording has to be gone from all three places: the form in memory, the tiles on
    // screen and the stored rows.
    expect(h.holder.form.get('R')!.value).toEqual([]);
    expect(tiles()).toHaveLength(0);
    expect(await h.rowsOf('R')).toEqual([]);
  });
});
