import { tableRows } from '../../../../injection/injection';
import { act, screen } from '@testing-library/react';
import { registerPlatformFakes } from '../../../../test_support/platform_fakes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { locator } from '../../../../injection/locator';
import { registerRows } from '../../../../injection/registration';
import { PhotosCubit } from '../../../photos/presentation/photos_cubit';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionnairesFormType as T } from '../../domain/questionnaires_form_type';
import { MultiChoiceDropdownCubit } from '../multi_choice_dropdown_cubit';
import { QuestionnariesDropdownCubit } from '../questionnaries_dropdown_cubit';
import type { QuestionnaireViewState } from './questionnaire_holder';
import { QuestionnairesFormField } from './questionnaires_form_field';
import { RecordingHolder, option, viewEntry, withHolder } from './testing/view_fixtures';

// The photo and audio views have tests of their own; here only their hand-over is looked at.
vi.mock('./questionnaires_photo_question', () => ({
  QuestionnairesPhotoQuestion: ({ entry }: { entry: QuestionnairesFormEntity }) => (
    <div data-photo-question={entry.key} />
  ),
}));
vi.mock('./audio_question_widget', () => ({
  AudioQuestionWidget: ({ entry }: { entry: QuestionnairesFormEntity }) => <div data-audio-question={entry.key} />,
}));

let photoCubits: PhotosCubit[] = [];

beforeEach(() => {
  locator.reset();
  registerPlatformFakes();
  const types: unknown[] = [QuestionnariesDropdownCubit, MultiChoiceDropdownCubit];
  registerRows(
    locator,
    tableRows(10, 11, 35, 66, 90, 119, 127).filter((r) => types.includes(r.type) && !locator.isRegistered(r.type)),
  );
  photoCubits = [];
  locator.registerFactory(PhotosCubit, () => {
    const cubit = new PhotosCubit(null as never, null as never);
    photoCubits.push(cubit);
    return cubit;
  });
});

function renderFields(
  entries: QuestionnairesFormEntity[],
  state: Partial<Omit<QuestionnaireViewState, 'form'>> = {},
) {
  const holder = new RecordingHolder(entries, state);
  return renderRouter({
    SplashRoute: () =>
      withHolder(
        <>
          {entries.map((entry) => (
            <QuestionnairesFormField
              key={entry.key}
              entry={entry}
              state={holder.viewState}
              padding={{ padding: '4px 16px' }}
              projectId="p-1"
            />
          ))}
        </>,
        holder,
      ),
  });
}

const byLabel = (label: string) => screen.queryAllByLabelText(label, { exact: false });

describe('QuestionnairesFormField', () => {
  it.each<[T, string]>([
    [T.boolean, 'Opcja: Tak'],
    [T.text, 'Pole formularza: Pytanie'],
    [T.textArea, 'Pole formularza: Pytanie'],
    [T.integer, 'Zwiększ wartość'],
    [T.decimal, 'Zwiększ wartość'],
    [T.date, 'Wybierz datę: Pytanie'],
    [T.time, 'Wybierz godzinę: Pytanie'],
    [T.singleChoiceSelectionDropdown, 'Otwórz listę rozwijaną'],
    [T.multipleChoiceSelectionDropdown, 'Otwórz listę rozwijaną'],
    [T.resizeTest, 'Pole tekstowe z możliwością zmiany rozmiaru: Pytanie'],
  ])('shows a %s question with its own view', (type, label) => {
    renderFields([viewEntry(type, { key: 'q', questionOptions: [option(1), option(2)] })]);
    expect(byLabel(label).length).toBeGreaterThan(0);
    // No other kind's view is drawn (the number box and the resizable field hold a common field inside).
    const others = [
      'Opcja: Tak',
      'Zwiększ wartość',
      'Wybierz',
      'Otwórz listę rozwijaną',
      'Pole tekstowe z możliwością zmiany rozmiaru: ',
    ];
    for (const other of others.filter((o) => !label.startsWith(o))) expect(byLabel(other)).toEqual([]);
  });

  it.each<[T, string]>([
    [T.photos, 'data-photo-question'],
    [T.audio, 'data-audio-question'],
  ])('hands a %s question to its view', (type, attribute) => {
    const { container } = renderFields([viewEntry(type, { key: 'q' })]);
    expect(container.querySelector(`[${attribute}="q"]`)).not.toBeNull();
  });

  it.each<[string, Partial<QuestionnaireViewState>, boolean, string]>([
    [
      'a location form, read-only',
      { isLocationQuestionForm: true, readOnly: true },
      true,
      'Pole tylko do odczytu: ',
    ],
    [
      'a location form, a question not editable',
      { isLocationQuestionForm: true },
      false,
      'Pole tylko do odczytu: ',
    ],
    ['a location form, editable', { isLocationQuestionForm: true }, true, 'Pole formularza: '],
    ['an ordinary questionnaire, read-only', { readOnly: true }, true, 'Pole formularza: '],
  ])('shows a text question of %s with its proper field', (_, state, isEditable, label) => {
    renderFields([viewEntry(T.text, { key: 'q', value: 'Zobacz www.example.pl', isEditable })], state);
    expect(byLabel(label).length).toBeGreaterThan(0);
    const field = byLabel('Pole formularza: ')[0] as HTMLInputElement | undefined;
    if (field) expect(field.readOnly).toBe(state.readOnly === true || !isEditable);
    else expect(screen.getByRole('link', { name: 'www.example.pl' })).toBeInTheDocument();
  });

  it('gives each photo question a photos state holder of its own, closed with the question', () => {
    const { unmount } = renderFields([
      viewEntry(T.photos, { key: 'p1' }),
      viewEntry(T.photos, { key: 'p2' }),
    ]);
    const open = photoCubits.filter((c) => !c.isClosed);
    expect(open).toHaveLength(2);
    expect(open[0]).not.toBe(open[1]);
    act(() => unmount());
    expect(photoCubits.every((c) => c.isClosed)).toBe(true);
  });
});
