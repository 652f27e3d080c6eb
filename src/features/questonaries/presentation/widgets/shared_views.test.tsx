/*
 * Tests smaller views of the questionnaire pages: state colours, the read-only rule, the product
 * title, the file menu, the comments button, link text, the read-only field and the photo warning.
 * Views are rendered from fixture entries over in-memory services, so a test taps a control and
 * then reads what was recorded, emitted or pushed on the router. Texts are matched in Polish, and
 * the tests that switch to English rely on the hook after each test to switch back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ActivityType } from '../../../../core/enum/activity_type';
import { LocaleSettings } from '../../../../core/gen/translations';
import { CubitProvider } from '../../../../core/state/cubit_hooks';
import { renderKit, renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { right, left } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { MemoryLauncher } from '../../../../platform/launcher/memory_launcher';
import { FakeFileOpener } from '../../../../platform/file_opener/fake';
import { QuestionFileService } from '../../../questions/domain/question_file_service';
import { snackBarOverlay } from '../../../../core/presentation/snack_bar/qv_snack_bar';
import { QuestionFileCubit } from '../../../questions/presentation/question_file_cubit';
import { QuestionnairesFormType } from '../../domain/questionnaires_form_type';
import { QuestionnariesProductCubit, type ProductLookup } from '../questionnaries_product_cubit';
import { FinishQuestionnariesPhotoWarning } from './finish_questionnaries_photo_warning';
import { isQuestionReadOnly, questionStateColor } from './question_frame';
import { QuestionLinkifyText } from './question_linkify_text';
import { ProductTitle } from './product_title';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';
import { ReadOnlyTextField } from './read_only_text_field';
import { RecordingHolder, comment, questionFile, viewEntry, withHolder } from './testing/view_fixtures';
import { LauncherPort } from '../../../../platform/launcher/port';
import { replacePort } from '../../../../test_support/platform_fakes';

// The locale is shared by the whole file. Two tests leave it at English, and without this reset
// the later ones would render English where they expect texts such as Pobierz.
afterEach(async () => {
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
});

/**
 * Logs each requested name and address before the call can wait or fail, so the request can be
 * checked even while a download is pending. A success answers with /documents/ plus the file name,
 * the path the opener should then receive.
 */
class RecordingFileService extends QuestionFileService {
  readonly calls: [string, string][] = [];
  /** Held downloads wait until released; `failing` ones answer a failure. */
  held: (() => void)[] | null = null;
  failing = false;
  async downloadQuestionFile(fileName: string, downloadUrl: string) {
    this.calls.push([fileName, downloadUrl]);
    // Each held call parks its own resolver, and a test ends the downloads by running them. The
    // failing flag is read after the wait, so it can still be set while a download is held.
    if (this.held) await new Promise<void>((r) => this.held!.push(r));
    if (this.failing) return left(Failure.create());
    return right({ path: `/documents/${fileName}` });
  }
}

describe('question frame', () => {
  // The rows go down in rank: a message wins over comments, comments win over an updated value,
  // and an entry with none of these stays transparent. The first two rows keep isValueUpdated
  // true, so they prove the rank and not just the colour.
  it.each([
    [
      'message and comments',
      { errorMessage: 'Błąd', comments: [comment(1)], isValueUpdated: true },
      'rgba(249, 232, 225, 1)',
    ],
    [
      'comments, message gone',
      { errorMessage: null, comments: [comment(1)], isValueUpdated: true },
      'rgba(224, 239, 253, 1)',
    ],
    ['updated only', { isValueUpdated: true }, 'rgba(239, 251, 237, 1)'],
    ['nothing', {}, 'transparent'],
  ])('state colour with %s', (_, fields, colour) => {
    expect(questionStateColor(viewEntry(QuestionnairesFormType.text, fields))).toBe(colour);
  });

  // Either side can lock the question by itself. Of the four combinations, only an open
  // questionnaire with an editable entry leaves it open to editing.
  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, false],
    [false, false, true],
  ])('questionnaire read-only %s, entry editable %s → read-only %s', (state, editable, expected) => {
    expect(isQuestionReadOnly(state, viewEntry(QuestionnairesFormType.text, { isEditable: editable }))).toBe(
      expected,
    );
  });
});

describe('ProductTitle', () => {
  // Meets the conditions for showing the title. The absence cases below lay one changed field over
  // it, so each proves that this field alone hides the title.
  const item = {
    activityType: ActivityType.item,
    showProductTile: true,
    itemName: 'Sok jabłkowy',
    itemID: 'item-7',
    ean: '5901234123457',
    itemLevel: 3,
    itemLevelToOrder: 6,
  };

  function renderBar(fields: object, lookup?: ProductLookup) {
    // The default lookup echoes the id it was asked for, so the product in the popup shows which
    // id the title passed on.
    const products = lookup ?? { getProductEntityById: async (id: string) => right({ id }) };
    const cubit = new QuestionnariesProductCubit(products);
    const shown: unknown[] = [];
    // A popup state does not last, as the cubit is back at empty after the taps. The products are
    // therefore collected while the states pass; reading the state afterwards would miss them.
    cubit.stream.subscribe((s) => {
      if (s.kind === 'showPopup') shown.push(s.product);
    });
    renderKit(
      <CubitProvider type={QuestionnariesProductCubit} value={cubit}>
        <ProductTitle entry={viewEntry(QuestionnairesFormType.integer, fields)} />
      </CubitProvider>,
    );
    return { cubit, shown };
  }

  it('shows name, EAN and levels, amber when highlighted, and the product on every tap', async () => {
    const { shown, cubit } = renderBar({ ...item, isItemHighlighted: true });
    const bar = screen.getByRole('button', { name: 'Pokaż szczegóły produktu: Sok jabłkowy' });
    expect(bar).toHaveTextContent('EAN: 5901234123457');
    expect(bar).toHaveTextContent('Min. Stan: 3');
    expect(bar).toHaveTextContent('Min. Zamówienie: 6');
    expect(bar.style.background).toBe('rgb(253, 174, 56)');
    await act(async () => fireEvent.click(bar));
    await act(async () => fireEvent.click(bar));
    // The same product counts twice, so a popup that was closed can be opened again by a second
    // tap.
    expect(shown).toEqual([{ id: 'item-7' }, { id: 'item-7' }]);
    expect(cubit.state.kind).toBe('empty');
    // The bar found before the switch is used again: its text changes in place, without a new
    // element.
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(bar).toHaveTextContent('Min. Stock: 3');
    expect(bar).toHaveTextContent('Min. Order: 6');
  });

  it.each([
    ['a dependent question', { isDependOnQuestion: true }],
    ['a question under a parent', { dependOnQuestionId: 'rq-0' }],
    ['no product tile', { showProductTile: false }],
    ['another activity', { activityType: ActivityType.general }],
  ])('is absent for %s', (_, fields) => {
    renderBar({ ...item, ...fields });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a product that cannot be read shows nothing and is grey when not highlighted', async () => {
    // The bar is drawn from the entry's own fields, so it is there although the lookup fails. The
    // failure shows only as a popup that does not come.
    const { shown } = renderBar(item, { getProductEntityById: async () => left(Failure.create()) });
    const bar = screen.getByRole('button');
    expect(bar.style.background).toBe('rgb(216, 216, 216)');
    await act(async () => fireEvent.click(bar));
    expect(shown).toEqual([]);
  });
});

describe('file menu', () => {
  // The cubit is the real one, between a recording service and a fake opener, so these tests
  // follow the path from the tap through the download to the opened file.
  function renderMenu(ui: React.ReactElement) {
    const service = new RecordingFileService();
    const opener = new FakeFileOpener();
    const cubit = new QuestionFileCubit(service, opener);
    renderKit(withHolder(ui, new RecordingHolder(), cubit));
    return { service, opener };
  }

  it('opens, downloads through the question file holder and closes; a tap outside closes it too', async () => {
    const { service, opener } = renderMenu(
      <QuestionnariesFileWidget padding={fileMenuMargin} file={questionFile()} />,
    );
    const dots = screen.getByRole('button', { name: 'Otwórz menu pliku' });
    fireEvent.click(dots);
    expect(screen.getByRole('menuitem', { name: 'Pobierz plik' })).toHaveTextContent('Pobierz');
    // A pointer down on the page is enough to close the menu; no click has to follow.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(dots);
    // fireEvent.click sends no pointer down, so it is the button's own toggle that closes the menu
    // here and not the outside tap.
    fireEvent.click(dots);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(dots);
    // Awaited inside act so that the download and the opening after it have finished before the
    // records are read.
    await act(async () => fireEvent.click(screen.getByRole('menuitem')));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(service.calls).toEqual([['instrukcja.pdf', '/mobile/files/question-1/download']]);
    expect(opener.opened).toEqual(['/documents/instrukcja.pdf']);
  });

  it('takes the viewer within the tap, and shows the file in it when a slow download ends', async () => {
    const { service, opener } = renderMenu(
      <QuestionnariesFileWidget padding={fileMenuMargin} file={questionFile()} />,
    );
    // An empty list in place of null switches holding on: the download adds its resolver here and
    // stays pending.
    service.held = [];
    fireEvent.click(screen.getByRole('button', { name: 'Otwórz menu pliku' }));
    fireEvent.click(screen.getByRole('menuitem'));
    // Before anything was awaited: the browser's activation of the tap still holds.
    expect(opener.taken).toHaveLength(1);
    expect(opener.opened).toEqual([]);
    // Releasing the download must bring the file into the viewer taken at the tap, which has to be
    // still open by then.
    await act(async () => service.held!.forEach((r) => r()));
    expect(opener.opened).toEqual(['/documents/instrukcja.pdf']);
    expect(opener.taken[0].cancelled).toBe(false);
  });

  // Each row carries a function that arms one fault, on the opener or on the service. Running it
  // after the render is early enough, because neither fault matters before the menu item is
  // tapped.
  it.each([
    ['a refused viewer', (o: FakeFileOpener) => (o.refuseViewer = true)],
    ['a failed download', (_: FakeFileOpener, f: RecordingFileService) => (f.failing = true)],
  ])('reports %s to the rep and gives the viewer up', async (_, fault) => {
    // The overlay outlives a single test. Both rows expect the same text, so a bar left by the
    // first would satisfy the second without this call.
    snackBarOverlay.hide();
    const { service, opener } = renderMenu(
      <QuestionnariesFileWidget padding={fileMenuMargin} file={questionFile()} />,
    );
    fault(opener, service);
    fireEvent.click(screen.getByRole('button', { name: 'Otwórz menu pliku' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem')));
    expect(opener.opened).toEqual([]);
    // Even a refused viewer is listed as taken, which lets both rows check that it was cancelled.
    expect(opener.taken[0].cancelled).toBe(true);
    expect(snackBarOverlay.current?.text).toBe('Nie udało się otworzyć pliku');
  });

  it('takes no room without a download address; the read-only field offers the file twice', () => {
    renderMenu(
      <>
        <QuestionnariesFileWidget padding={fileMenuMargin} file={questionFile('')} />
        <ReadOnlyTextField
          entry={viewEntry(QuestionnairesFormType.text, {
            questionFileModel: questionFile(),
            value: 'Odpowiedź',
          })}
          padding={{}}
        />
      </>,
    );
    // Both buttons belong to the read-only field. One is the widget it passes to its header as
    // trailing, the other comes from the header itself; the separate widget above adds none.
    expect(screen.getAllByRole('button', { name: 'Otwórz menu pliku' })).toHaveLength(2);
  });
});

describe('comments button', () => {
  const pages = { SplashRoute: () => <div>Start</div>, CommentChatRoute: () => <div>Czat</div> };

  it('shows one pill for three comments and opens the chat of the first', async () => {
    const { router } = renderRouter(pages);
    const view = renderKit(
      <QuestionnairesCommentWidget comments={[comment(1), comment(2), comment(3)]} />,
      router,
    );
    const pills = within(view.container).getAllByRole('button', { name: 'Otwórz komentarze' });
    expect(pills).toHaveLength(1);
    expect(pills[0]).toHaveTextContent('Uwagi');
    expect(pills[0].style.width).toBe('100px');
    act(() => fireEvent.click(pills[0]));
    const top = router.stack[router.stack.length - 1];
    expect(top.name).toBe('CommentChatRoute');
    // Fixture comments carry their number in their ids, so v-1, a-1 and rq-1 prove that the route
    // was built from the first of the three.
    expect(top.args).toMatchObject({
      visitId: 'v-1',
      activityId: 'a-1',
      refQuestionId: 'rq-1',
      isActivityComments: true,
    });
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(pills[0]).toHaveTextContent('Comments');
    // The width follows the language: 100px for Uwagi and 130px for the longer Comments.
    expect(pills[0].style.width).toBe('130px');
  });

  it('takes no room without comments', () => {
    const { container } = renderKit(<QuestionnairesCommentWidget comments={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('links and the read-only field', () => {
  // An address counts with or without a scheme, and so does a mail address. Digits in groups, as
  // in a phone number, do not.
  it.each([
    ['www.example.pl', true],
    ['Zobacz https://firma.pl/a.', true],
    ['pisz na biuro@firma.pl', true],
    ['zadzwoń 600 700 800', false],
    ['zwykły tekst', false],
    ['', false],
  ])('containsLink(%j) is %s', (text, expected) => {
    expect(QuestionLinkifyText.containsLink(text)).toBe(expected);
  });

  it('shows web and mail links as written, without the closing full stop, and opens them', async () => {
    const launcher = new MemoryLauncher();
    // Replaced before the render, so that the click ends in the memory launcher and not in a
    // browser window.
    replacePort(LauncherPort, launcher);
    renderKit(<QuestionLinkifyText text="Strona www.example.pl. Mail: biuro@firma.pl, tel. 600 700 800" />);
    // A name given as a string must match in full, so this query also proves that the full stop
    // after the address stayed outside the link.
    const web = screen.getByRole('link', { name: 'www.example.pl' });
    expect(screen.getByRole('link', { name: 'biuro@firma.pl' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /600/ })).toBeNull();
    await act(async () => fireEvent.click(web));
    // The scheme is added only to the address that is launched; the link's text stays as the user
    // wrote it.
    expect(launcher.opened).toEqual([{ url: 'http://www.example.pl', mode: 'external' }]);
  });

  it('a read-only answer with an address shows it as a link; without one, as read-only text', () => {
    const { unmount } = renderKit(
      withHolder(
        <ReadOnlyTextField
          entry={viewEntry(QuestionnairesFormType.text, { value: 'www.example.pl' })}
          padding={{}}
        />,
        new RecordingHolder(),
      ),
    );
    expect(screen.getByRole('link', { name: 'www.example.pl' })).toBeInTheDocument();
    // The first field has to go before the second is rendered, or its link would still be found by
    // the query below.
    unmount();
    renderKit(
      withHolder(
        <ReadOnlyTextField
          entry={viewEntry(QuestionnairesFormType.text, { value: 'bez adresu' })}
          padding={{}}
        />,
        new RecordingHolder(),
      ),
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByDisplayValue('bez adresu')).toHaveAttribute('readonly');
  });
});

describe('FinishQuestionnariesPhotoWarning', () => {
  it('asks to wait with one Ok button', async () => {
    const { router } = renderRouter({ SplashRoute: () => <div>Start</div> });
    let closed = false;
    // The promise from show settles when the dialog closes, so the flag turns true only after the
    // Ok click. The void keeps act from being handed that promise and waiting for it.
    act(() => void FinishQuestionnariesPhotoWarning.show(router).then(() => (closed = true)));
    const dialog = screen.getByRole('dialog', { name: 'Uwaga!' });
    expect(dialog).toHaveTextContent(
      'Czekaj trwa zapisywanie danych do bazy danych ankiety. Proszę czekać... Za chwilę będzie można zakończyć anketę',
    );
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Ok']);
    await act(async () => fireEvent.click(buttons[0]));
    expect(closed).toBe(true);
  });
});
