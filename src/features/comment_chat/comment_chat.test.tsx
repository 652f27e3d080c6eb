/*
 * Tests the comment chat from the database up to the screen: automatic confirmation, choice of
 * thread, photo permission, sending and the list of waiting photos. Before each test a home shell
 * is set up with a stubbed photo picker and a user. Rows are written through shell.local, a thread
 * is opened by running the cubit alone or by rendering the screen, and stored comments are read
 * back from their table. Most expected texts are Polish, so the locale is put back after each
 * test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuarvelTable } from '../../core/database/quarvel_table';
import { CommentType } from '../../core/enum/comment_type';
import { VisitStatus } from '../../core/enum/visit_status';
import { LocaleSettings } from '../../core/gen/translations';
import { left } from '../../core/utils/either';
import { Failure } from '../../core/utils/failure';
import { locator } from '../../injection/locator';
import { UserModel } from '../auth/data/models/user_model';
import * as f from '../database/data/models/testing/record_fixtures';
import { VisitCommentModel } from '../database/data/models/visit_comment_model';
import { DatabaseLocalSource } from '../database/data/source/database_local_source';
import { setUpHomeShell, type HomeShell } from '../home_screen/testing/home_shell_harness';
import { PhotosService } from '../photos/domain/photos_service';
import { CommentChatRepositoryImpl } from './data/comment_chat_repository_impl';
import { CommentChatCubit } from './presentation/comment_chat_cubit';
import { CommentChatScreen } from './presentation/comment_chat_screen';
import type { CommentChatStateLoaded } from './presentation/comment_chat_state';
import { CommentImagesCubit } from './presentation/comment_images_cubit';

/**
 * Comments under this name count as the user's own; beforeEach puts the same text into the user
 * model, and the two must match exactly.
 */
const ME = 'Jan Kowalski';
const IMAGE = 'data:image/jpeg;base64,/9j/AAAA';

let shell: HomeShell;
/**
 * What the stubbed gallery returns next, null for a picker that gives nothing. It is read at the
 * time of the call, so a test can set it after the shell is built.
 */
let picked: string[] | null;

/** The gallery gives what the test picked; the chat takes nothing else from it. */
class PickedPhotos extends PhotosService {
  async getImageFromCamera(): Promise<string | null> {
    return null;
  }
  async getImageFromGallery(): Promise<string | null> {
    return null;
  }
  async getMultiImagesFromGallery(): Promise<string[] | null> {
    return picked;
  }
  async getImageFromCache(): Promise<string[] | null> {
    return null;
  }
}
beforeEach(async () => {
  shell = await setUpHomeShell({ prepare: (driver) => driver.override(PhotosService, new PickedPhotos()) });
  shell.auth.user = new UserModel('demo', 'Jan', 'Kowalski', 'JK', ME);
  picked = null;
});
afterEach(async () => {
  // One test switches to English. The locale lives in a shared instance, so without this the tests
  // after it would look for Polish texts in English output.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * A comment in a visit's own thread. The overrides are spread last, so a test can replace any
 * default; tests on v-1 leave visitId to the fixture.
 */
const visitComment = (o: Parameters<typeof f.visitComment>[0] = {}) =>
  f.visitComment({ commentType: CommentType.visit, refQuestionId: null, activityId: null, images: [], ...o });

/**
 * Rows go in one at a time, in argument order. Tests rely on that order, because the confirmation
 * rule looks at the last comment in stored order.
 */
async function store(...rows: Parameters<DatabaseLocalSource['add']>[0][]) {
  for (const r of rows) expect((await shell.local.add(r)).isLeft).toBe(false);
}

/** Stored as the back end sends it: also texts that read as another status. */
async function setInitialStatus(visitId: string, status: string) {
  const result = await shell.local.rawExecute(
    [status, visitId],
    'UPDATE visits SET initial_status = ? WHERE visit_id = ?',
  );
  expect(result.isLeft).toBe(false);
}

async function storedComments(): Promise<VisitCommentModel[]> {
  const rows = await shell.local.queryAll(QuarvelTable.visitComments);
  // Throws instead of returning an empty list, so a failed read cannot pass for an empty table.
  if (rows.isLeft) throw new Error('read failed');
  return rows.value;
}

/**
 * Runs the cubit without a screen and returns the state it ended in. initialize emits the loaded
 * state before its promise resolves, so the cast holds after the await.
 */
async function openThread(args: {
  visitId?: string;
  activityId?: string;
  refQuestionId?: string;
  question?: boolean;
}) {
  const cubit = locator.get(CommentChatCubit);
  await cubit.initialize(
    args.activityId ?? null,
    args.question ?? false,
    args.refQuestionId ?? null,
    args.visitId ?? null,
  );
  const state = cubit.state as CommentChatStateLoaded;
  cubit.close();
  return state;
}

describe('automatic confirmation', () => {
  // Columns: title, raw status, author of the last comment, and whether a confirmation is
  // expected. The last row keeps a status that would confirm and changes just the author, so it
  // tests the author rule alone.
  it.each([
    ['IMPROVE, last comment by another user', 'IMPROVE', 'Anna', true],
    ['FILL, last comment by another user', 'FILL', 'Anna', true],
    ['"FILL-DELAYED" counts as FILL', 'FILL-DELAYED', 'Anna', true],
    ['"FILL-UNREALISED" counts as FILL', 'FILL-UNREALISED', 'Anna', true],
    ['TO_IMPROVE', 'TO_IMPROVE', 'Anna', false],
    ["a last comment under the user's own name", 'IMPROVE', ME, false],
  ])('%s', async (_, initialStatus, lastAuthor, confirmed) => {
    await store(f.visit({ visitId: 'v-1' }));
    await setInitialStatus('v-1', initialStatus);
    // c-2 is stored second and is therefore the last comment. With a confirmation the thread grows
    // from 2 to 3, otherwise it stays at 2.
    await store(
      visitComment({ id: 'c-1', userName: 'Anna', timestamp: 100 }),
      visitComment({ id: 'c-2', userName: lastAuthor, timestamp: 200 }),
    );
    const state = await openThread({ visitId: 'v-1' });
    const added = (await storedComments()).filter((c) => c.id !== 'c-1' && c.id !== 'c-2');
    expect(added).toHaveLength(confirmed ? 1 : 0);
    expect(state.comments).toHaveLength(confirmed ? 3 : 2);
    if (!confirmed) return;
    expect(added[0]).toMatchObject({
      userName: ME,
      visitId: 'v-1',
      commentType: CommentType.visit,
      comment: 'Potwierdzam zapoznanie się z uwagami',
      isToSent: true,
      isRead: true,
    });
    expect(state.comments[2].id).toBe(added[0].id);
    // Read back as the last comment, the confirmation is the user's own: no second one.
    await openThread({ visitId: 'v-1' });
    expect(await storedComments()).toHaveLength(3);
  });

  it('is written in the language of the moment, and never in a question thread', async () => {
    await store(f.visit({ visitId: 'v-1' }));
    await setInitialStatus('v-1', 'IMPROVE');
    await store(
      f.visitComment({
        id: 'q-1',
        visitId: 'v-1',
        activityId: 'a-1',
        refQuestionId: 'rq-1',
        userName: 'Anna',
      }),
    );
    // The visit's status would allow a confirmation and Anna wrote last, but question: true makes
    // the cubit drop the visit id, so no status is found and q-1 stays the one stored comment.
    const question = await openThread({
      visitId: 'v-1',
      activityId: 'a-1',
      refQuestionId: 'rq-1',
      question: true,
    });
    expect(question.comments.map((c) => c.id)).toEqual(['q-1']);
    expect(await storedComments()).toHaveLength(1);

    // The language changes before the visit thread is opened, because the confirmation's text is
    // chosen at that moment and stored as plain text.
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    await store(visitComment({ id: 'c-1', userName: 'Anna' }));
    await openThread({ visitId: 'v-1' });
    expect((await storedComments()).map((c) => c.comment)).toContain(
      'I confirm that I have reviewed the comments.',
    );
  });
});

describe('threads', () => {
  it('keep their own type, come in stored order and are marked read', async () => {
    // c-2 has the later timestamp but is stored first, so the expected order c-2, c-1 shows that
    // stored order counts. q-1 belongs to the same visit and has to be left out by its type.
    await store(
      f.visit({ visitId: 'v-1', initialStatus: VisitStatus.toFill }),
      visitComment({ id: 'c-2', timestamp: 300, isRead: false }),
      f.visitComment({ id: 'q-1', visitId: 'v-1', activityId: 'a-1', refQuestionId: 'rq-1', isRead: false }),
      visitComment({ id: 'c-1', timestamp: 100, isRead: true }),
      visitComment({ id: 'other', visitId: 'v-2', isRead: false }),
    );
    const visit = await openThread({ visitId: 'v-1' });
    expect(visit.comments.map((c) => c.id)).toEqual(['c-2', 'c-1']);
    // The returned comments keep the flag they were read with; the change is in the stored rows,
    // as the next check shows.
    expect(visit.comments[0].isRead).toBe(false);
    const read = Object.fromEntries((await storedComments()).map((c) => [c.id, c.isRead]));
    expect(read).toEqual({ 'c-2': true, 'q-1': false, 'c-1': true, other: false });
  });

  it('a failed read gives an empty thread, shown as the empty chat', async () => {
    // Inherits everything from the real source and replaces queryWhere on this object alone, so
    // shell.local keeps working.
    const failing = Object.create(shell.local) as DatabaseLocalSource;
    failing.queryWhere = async () => left(Failure.create());
    const repository = new CommentChatRepositoryImpl(failing);
    expect(await repository.getComments(null, null, 'v-1')).toEqual([]);
    shell.renderView(() => (
      <CommentChatScreen visitId="v-1" activityId={null} refQuestionId={null} isActivityComments={false} />
    ));
    expect(await screen.findByText('Tu jeszcze nie ma wiadomości')).toBeInTheDocument();
    expect(screen.getByText('Komentarze')).toBeInTheDocument();
  });

  it("photos may be attached only where the visit's project allows them", async () => {
    await store(
      f.visit({ visitId: 'v-1', projectId: 'p-1' }),
      f.visit({ visitId: 'v-2', projectId: 'p-2' }),
      f.projectSettings({ projectId: 'p-1', isEnableCommentImages: true }),
      f.projectSettings({ projectId: 'p-2', isEnableCommentImages: false }),
    );
    await shell.settingsService.initialize();
    expect((await openThread({ visitId: 'v-1' })).isEnableCommentImages).toBe(true);
    expect((await openThread({ visitId: 'v-2' })).isEnableCommentImages).toBe(false);
    // v-3 was not stored: no visit, hence no project id and no photos.
    expect((await openThread({ visitId: 'v-3' })).isEnableCommentImages).toBe(false);
  });
});

describe('the chat screen', () => {
  // toFill is not a status that confirms, so opening the chat adds no comment and Anna's c-1 is
  // the one row that sent() has to leave out. The wait for her text is needed because the input
  // bar appears together with the loaded thread.
  async function showChat() {
    await store(
      f.visit({ visitId: 'v-1', projectId: 'p-1', initialStatus: VisitStatus.toFill }),
      f.projectSettings({ projectId: 'p-1', isEnableCommentImages: true }),
      visitComment({ id: 'c-1', userName: 'Anna', comment: 'Brak ceny na półce', timestamp: 1_700_000_000 }),
    );
    await shell.settingsService.initialize();
    shell.renderView(() => (
      <CommentChatScreen visitId="v-1" activityId={null} refQuestionId={null} isActivityComments={false} />
    ));
    await screen.findByText('Brak ceny na półce');
    return { user: userEvent.setup(), field: screen.getByLabelText('Wpisz komentarz') };
  }
  const sent = async () => (await storedComments()).filter((c) => c.id !== 'c-1');

  it("sends the trimmed text, clears the field and shows the user's bubble", async () => {
    const { user, field } = await showChat();
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    // Spaces alone are trimmed to nothing; the send stops before the field is cleared, so they
    // stay in it.
    expect(field).toHaveValue('   ');
    expect(await sent()).toEqual([]);

    await user.clear(field);
    await user.type(field, '  Poprawione  {Enter}');
    expect(field).toHaveValue('');
    // The bubble is added after the store call has finished, so once it is visible the row can be
    // read.
    await screen.findByText('Poprawione');
    const [comment] = await sent();
    expect(comment).toMatchObject({
      comment: 'Poprawione',
      userName: ME,
      visitId: 'v-1',
      isToSent: true,
      images: [],
    });
    expect(screen.getAllByTestId('chat-bubble-own')).toHaveLength(1);
    expect(
      within(screen.getByTestId('chat-bubble-other')).getByText('Brak ceny na półce'),
    ).toBeInTheDocument();
  });

  it('with a waiting photo an empty text sends the photo; removed photos stay out', async () => {
    const { user } = await showChat();
    // Two different images, so the check below can tell them apart: the first is removed and the
    // one ending in B is sent.
    picked = [IMAGE, `${IMAGE}B`];
    await user.click(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
    const strip = await screen.findByTestId('chat-waiting-images');
    await user.click(within(strip).getAllByRole('button', { name: 'Usuń zdjęcie' })[0]);
    await user.click(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1));
    expect((await sent())[0]).toMatchObject({ comment: '', images: [`${IMAGE}B`] });
    // The strip empties after the store call, so its removal has to be waited for as well.
    await vi.waitFor(() => expect(screen.queryByTestId('chat-waiting-images')).toBeNull());
    expect(screen.getAllByRole('button', { name: 'Powiększ zdjęcie' })).toHaveLength(1);
  });

  it('a picker that gives nothing adds nothing', async () => {
    const { user } = await showChat();
    picked = null;
    await user.click(screen.getByRole('button', { name: 'Dodaj zdjęcie' }));
    expect(screen.queryByTestId('chat-waiting-images')).toBeNull();
  });
});

describe('CommentImagesCubit', () => {
  it('keeps picked photos in order, each with its own id', () => {
    const cubit = new CommentImagesCubit();
    cubit.addImages(['a', 'b']);
    cubit.addImages(['c']);
    expect(cubit.getAllImages().map((i) => i.image)).toEqual(['a', 'b', 'c']);
    // A set drops duplicates, so size 3 means three distinct ids, also across separate addImages
    // calls.
    expect(new Set(cubit.getAllImages().map((i) => i.id)).size).toBe(3);
    cubit.removeImageById(cubit.getAllImages()[1].id);
    expect(cubit.getAllImages().map((i) => i.image)).toEqual(['a', 'c']);
    cubit.clearAllImages();
    expect(cubit.hasImages).toBe(false);
    expect(String(cubit.state)).toBe('CommentImagesState.loaded(images: [])');
  });
});
