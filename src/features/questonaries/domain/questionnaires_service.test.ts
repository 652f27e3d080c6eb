/*
 * Checks how the service builds a questionnaire form and how it turns form entries into proposal
 * order lines. Questions are made by one helper with equal sort fields, so a test states just the
 * fields it is about. A second helper wires the service to in-memory fakes and records what is
 * sent to the proposal order. The form tests and the proposal test both go through the real form
 * building, so the proposal test also relies on its sorting and conversion.
 */
import { describe, expect, it } from 'vitest';
import { QuestionType } from '../../../core/enum/question_type';
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { activityEntity } from '../../activities/testing/activity_fixtures';
import type { QuestionFields } from '../../database/data/models/question_model';
import { question } from '../../database/data/models/testing/record_fixtures';
import type { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';
import { answerRow } from '../testing/form_fixtures';
import { FormQuestionEntity } from './form_question_entity';
import type { ProposalOrderItem } from './proposal_order_item';
import type { QuestionnairesFormEntity } from './questionnaires_form_entity';
import type { QuestionnairesRepository } from './questionnaires_repository';
import { QuestionnairesServiceImpl } from './questionnaires_service';

/**
 * Item order and number default to 1 and the dependency to null, so two questions built with
 * defaults compare equal and keep their input order.
 */
const q = (
  ref: string,
  o: Partial<QuestionFields> = {},
  extra: {
    highlighted?: boolean;
    /**
     * Each text becomes a stored answer row, numbered from 1; left out, the question has no
     * answer.
     */
    answers?: string[];
    levelToOrder?: number | null;
    level?: number | null;
  } = {},
) => {
  const built = FormQuestionEntity.fromModelWithOptions(
    [],
    extra.highlighted ?? false,
    null,
    question({ refQuestionId: ref, itemId: '', itemOrder: 1, number: 1, dependOnQuestion: null, ...o }),
    [],
    [],
    [],
    (extra.answers ?? []).map((a, i) => answerRow(a, i + 1)),
  );
  // The model factory is not given the two level values, so the question is rebuilt from its own
  // fields with them laid over. The spread must come first, or it would overwrite them.
  return new FormQuestionEntity({
    ...built,
    level: extra.level ?? null,
    levelToOrder: extra.levelToOrder ?? null,
  });
};

/**
 * Leaving out the location questions makes that load fail, which differs from passing an empty
 * list.
 */
function service(
  activityQuestions: FormQuestionEntity[],
  options: { sortByHighlight?: boolean; location?: FormQuestionEntity[] } = {},
) {
  // Filled by the fake updater on each call, so a test can check both the number of calls and
  // their arguments.
  const sent: {
    activityId: string;
    lines: readonly ProposalOrderItem[];
    projectId: string;
    visitId: string;
  }[] = [];
  const s = new QuestionnairesServiceImpl(
    {
      // The cast goes through unknown because just this one method exists; a test that reaches
      // another repository method fails with a TypeError.
      getFormQuestionsByActivity: async () => right(activityQuestions),
    } as unknown as QuestionnairesRepository,
    {
      getVisitLocationFormQuestions: async () =>
        options.location ? right(options.location) : left(Failure.create()),
    },
    {
      getProjectIdByVisitId: async () => right('p-1'),
      getOrderProposalActivity: async () => right([]),
    },
    {
      updateProposalOrderProducts: async (activityId, lines, projectId, visitId) => {
        sent.push({ activityId, lines, projectId, visitId });
      },
    },
    {
      getProjectSettings: () =>
        ({ isEnableSortByHighlight: options.sortByHighlight ?? false }) as ProjectSettingsEntity,
      organizationSettings: null,
    },
  );
  return { s, sent };
}

/**
 * Returns the entries themselves in map order, which is the display order. An activity is always
 * passed, so giving a visit id as well tests the case of both.
 */
async function keys(s: QuestionnairesServiceImpl, visitId: string | null = null) {
  const form = await s.getQuestionnairesMap({ activity: activityEntity(), visitId });
  if (form.isLeft) throw new Error('no form');
  return [...form.value.values()];
}

describe('QuestionnairesServiceImpl form', () => {
  // Both loads succeed here, so the result shows which one wins rather than which one is
  // available.
  it('takes the location questions of the visit when a visit id is given too', async () => {
    const { s } = service([q('rq-activity')], { location: [q('rq-location')] });
    expect((await keys(s, 'v-1')).map((e) => e.key)).toEqual(['rq-location']);
  });

  it('puts every highlighted question first when sorting by highlight, and ignores it otherwise', async () => {
    // By item order alone the sequence is a (1), c (2), b (5), d (9). With highlighting on, b and
    // d move ahead but keep 5 before 9 between them.
    const questions = [
      q('rq-a', { itemOrder: 1 }),
      q('rq-b', { itemOrder: 5 }, { highlighted: true }),
      q('rq-c', { itemOrder: 2 }),
      q('rq-d', { itemOrder: 9 }, { highlighted: true }),
    ];
    expect((await keys(service(questions, { sortByHighlight: true }).s)).map((e) => e.key)).toEqual([
      'rq-b',
      'rq-d',
      'rq-a',
      'rq-c',
    ]);
    expect((await keys(service(questions).s)).map((e) => e.key)).toEqual(['rq-a', 'rq-c', 'rq-b', 'rq-d']);
  });

  it('puts a question without dependency before one with it, else keeps the stored order', async () => {
    // The item orders are equal, so number 0 puts rq-3 first. Of the rest, the empty dependency of
    // rq-2 counts as none, which ties it with rq-1, and rq-dep falls last although it was given
    // first.
    const questions = [
      q('rq-dep', { dependOnQuestion: 'rq-x' }),
      q('rq-1'),
      q('rq-2', { dependOnQuestion: '' }),
      q('rq-3', { number: 0 }),
    ];
    expect((await keys(service(questions).s)).map((e) => e.key)).toEqual(['rq-3', 'rq-1', 'rq-2', 'rq-dep']);
  });

  it('shows the product tile on the first question of each run of one product', async () => {
    // The index serves as number, so sorting keeps this order. The last i-1 gets a tile again
    // because i-2 came between.
    const questions = ['i-1', 'i-1', 'i-1', '', 'i-2', 'i-1'].map((itemId, n) =>
      q(`rq-${n}`, { itemId, number: n }),
    );
    expect((await keys(service(questions).s)).map((e) => e.showProductTile)).toEqual([
      true,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('fails only when the questions cannot be read', async () => {
    const { s } = service([]);
    // An empty list is a successful load and gives an empty form; the next call has no activity
    // and its location load fails.
    expect((await s.getQuestionnairesMap({ activity: activityEntity() })).value).toEqual(new Map());
    expect((await s.getQuestionnairesMap({ visitId: 'v-1' })).isLeft).toBe(true);
  });
});

describe('QuestionnairesServiceImpl proposal order', () => {
  it('sends boolean lines, then integer lines, zeros included', async () => {
    const feature = { isEnableForFeature: true, itemOrder: 1 };
    // Sorting by number puts an integer question first, so boolean lines leading the result proves
    // the grouping by type.
    const questions = [
      q(
        'rq-int-low',
        { ...feature, questionType: QuestionType.integer, itemId: 'i-4', number: 1 },
        { answers: ['1'], level: 3, levelToOrder: 6 },
      ),
      q(
        'rq-false',
        { ...feature, questionType: QuestionType.boolean, itemId: 'i-1', number: 2 },
        { answers: ['false'] },
      ),
      q(
        'rq-true',
        { ...feature, questionType: QuestionType.boolean, itemId: 'i-2', number: 3 },
        { answers: ['true'], levelToOrder: 4 },
      ),
      q(
        'rq-int-none',
        { ...feature, questionType: QuestionType.integer, itemId: 'i-5', number: 4 },
        { level: 3 },
      ),
      q(
        'rq-off',
        { questionType: QuestionType.boolean, itemId: 'i-3', number: 5, isEnableForFeature: false },
        { answers: ['false'] },
      ),
    ];
    const { s, sent } = service(questions);
    const form = await keys(s);
    await s.addProductsToProposalOrder(
      'a-proposal',
      activityEntity({ projectId: 'p-1', visitId: 'v-1' }),
      form as QuestionnairesFormEntity[],
    );
    expect(sent).toHaveLength(1);
    // i-1 is false without an amount and falls back to 1; i-2 is true, so its amount of 4 is not
    // used; i-4 has 1 below level 3 and orders 6; i-5 has no answer and gives 0. i-3 is left out
    // as its feature flag is off.
    expect(sent[0].lines.map((l) => [l.itemId, l.quantity])).toEqual([
      ['i-1', 1],
      ['i-2', 0],
      ['i-4', 6],
      ['i-5', 0],
    ]);
    expect([sent[0].activityId, sent[0].projectId, sent[0].visitId]).toEqual(['a-proposal', 'p-1', 'v-1']);
  });
});
