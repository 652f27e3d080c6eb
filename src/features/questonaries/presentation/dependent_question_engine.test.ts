/*
 * Holds DependencyTracker.update to the result of checkDependsQuestion, the full pass. Forms,
 * conditions and answers are drawn from a seeded generator; each form is loaded into one tracker
 * and then takes a run of answer changes, with the tracker and the full pass working on separate
 * copies of the same map. The map the tracker has updated is the start of the next change, since
 * the tracker carries pending dependants from one update to the next. A fixed long form then
 * counts evaluations to show that the tracker does less work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/utils/app_logger';
import { FormEntry, type QuestionnairesFormEntity, type QuestionnairesFormMap } from '../domain/questionnaires_form_entity';
import { QuestionnairesFormEntityConvert } from '../domain/questionnaires_form_entity_convert';
import { QuestionnairesFormType as Kind } from '../domain/questionnaires_form_type';
import { OptionsConditionsEntity } from '../domain/options_conditions_entity';
import { ValueConditionEntity } from '../domain/value_condition_entity';
import { formQuestion } from '../testing/form_fixtures';
import { checkDependsQuestion, DependencyTracker, filterDependsQuestions } from './dependent_question_engine';

afterEach(() => vi.restoreAllMocks());

/** A small seeded generator (mulberry32), so a failing form can be rebuilt from its seed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the result unsigned, so dividing by 2 to the power 32 gives a number
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // The list must not be empty: with length 0 the index is 0 and the result is undefined, whatever
  // the type says.
  const pick = <T,>(list: readonly T[]): T => list[int(list.length)]!;
  return { next, int, pick };
}

/**
 * Supplies the fields that the generated entries do not override.
 */
const base = QuestionnairesFormEntityConvert.convert(true, formQuestion(), false);
const kinds = [Kind.integer, Kind.decimal, Kind.boolean, Kind.text, Kind.singleChoiceSelectionDropdown, Kind.multipleChoiceSelectionDropdown];
/**
 * '=>' is a formula the evaluator does not know, so failing conditions are part of the random
 * forms too.
 */
const formulas = ['=', '==', '!=', '>', '<', '>=', '<=', '=>'];
const options = ['A', 'B', 'C'];

type Rng = ReturnType<typeof random>;

/**
 * A nested condition gets none of its own, which ends the recursion after one level. intValue can
 * also be set beside a boolValue or stringValue, so a condition may carry more than its parent's
 * type needs.
 */
function condition(r: Rng, nested: boolean): ValueConditionEntity {
  const which = r.int(3);
  return new ValueConditionEntity({
    comparisonFormula: r.pick(formulas),
    refQuestionId: '',
    valueConditionId: '',
    intValue: which === 0 || r.int(4) === 0 ? r.int(5) : null,
    boolValue: which === 1 ? r.int(2) === 0 : null,
    stringValue: which === 2 ? r.pick(['a', 'b']) : null,
    externalComparisonValue: null,
    andCondition: !nested && r.int(4) === 0 ? condition(r, true) : null,
    orCondition: !nested && r.int(4) === 0 ? condition(r, true) : null,
  });
}

/**
 * Numbers run from 0 to 5 against condition values of 0 to 4, a range small enough for conditions
 * to be met and missed often.
 */
function answer(r: Rng, kind: Kind): unknown {
  switch (kind) {
    case Kind.integer:
      return r.int(3) === 0 ? null : r.int(6);
    case Kind.decimal:
      return r.int(3) === 0 ? null : r.int(6);
    case Kind.boolean:
      return r.pick([true, false, null]);
    case Kind.text:
      return r.pick(['', 'a', 'b', 'A']);
    case Kind.singleChoiceSelectionDropdown:
      return r.pick(['', ...options]);
    default:
      return options.filter(() => r.int(2) === 0);
  }
}

/** Keys k0..kn; about half dependent, on any entry before or after, or on a missing key. */
function randomForm(r: Rng): QuestionnairesFormMap {
  const n = 2 + r.int(25);
  const form: QuestionnairesFormMap = new Map();
  for (let i = 0; i < n; i++) {
    const type = r.pick(kinds);
    const dependent = r.int(2) === 0;
    // The parent is drawn from the whole form, so an entry can depend on itself or be part of a
    // cycle.
    const parent = r.int(10) === 0 ? 'missing' : `k${r.int(n)}`;
    // In about one entry in five isDependOnQuestion disagrees with the parent id. The engine reads
    // the id to find dependants but the flag to decide whether a parent's visibility counts, so
    // both must be followed separately.
    const fields = {
      ...(base as unknown as Record<string, unknown>),
      key: `k${i}`,
      type,
      value: answer(r, type),
      parser: null,
      dependOnQuestionId: dependent ? parent : r.pick([null, '']),
      isDependOnQuestion: dependent ? r.int(5) !== 0 : r.int(5) === 0,
      showDependQuestion: r.int(4) === 0,
      valueConditions: Array.from({ length: r.int(3) }, () => condition(r, false)),
      optionsConditions: options
        .filter(() => r.int(3) === 0)
        .map((optionId) => new OptionsConditionsEntity({ optionsConditionsId: '', refQuestionId: '', optionId })),
    };
    form.set(`k${i}`, new FormEntry(fields as never) as QuestionnairesFormEntity);
  }
  return form;
}

const flags = (form: QuestionnairesFormMap) => [...form].map(([k, e]) => `${k}:${e.showDependQuestion}`);

describe('the incremental update against the full pass', () => {
  it('gives, after every change, the map that one full pass over the previous map gives', () => {
    vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    const first = Number(process.env.ENGINE_SEED ?? 1);
    for (let seed = first; seed < first + 400; seed++) {
      // A generator for each seed keeps a failure independent of the seeds before it:
      // ENGINE_SEED=57 meets the form of seed 57 first.
      const r = random(seed);
      const loaded = randomForm(r);
      // Copied before the load, which writes its flags into the map it is given.
      const reference = new Map(loaded);
      checkDependsQuestion(reference);
      const tracker = DependencyTracker.load(loaded);
      expect(flags(loaded), `seed ${seed} at load`).toEqual(flags(reference));
      let form = loaded;
      const keys = [...form.keys()];
      for (let step = 0; step < 40; step++) {
        const key = r.pick(keys);
        const entry = form.get(key)!;
        const changed = (entry.copyWith as (c: object) => QuestionnairesFormEntity)({
          value: answer(r, entry.type),
        });
        // Only the answer differs from the previous map; the flags are still the old ones, which a
        // dependant standing before its parent has to see.
        const next = new Map(form);
        next.set(key, changed);
        const full = new Map(next);
        checkDependsQuestion(full);
        const before = new Map(next);
        // Both copies above must be taken first, as this call replaces entries in place.
        tracker.update(next, key);
        expect(flags(next), `seed ${seed} step ${step}`).toEqual(flags(full));
        for (const [k, e] of next) {
          // Only entries whose flag changed are new objects.
          if (e.showDependQuestion === before.get(k)!.showDependQuestion) expect(e).toBe(before.get(k));
        }
        expect([...filterDependsQuestions(next.values()).keys()]).toEqual([
          ...filterDependsQuestions(full.values()).keys(),
        ]);
        form = next;
      }
    }
    // 16,000 changes in all: on a busy machine this takes longer than the default time-out.
  }, 60_000);

  it('evaluates fewer entries than the full pass on a long form', () => {
    const r = random(7);
    const form: QuestionnairesFormMap = new Map();
    for (let i = 0; i < 300; i++) {
      form.set(
        `k${i}`,
        new FormEntry({
          ...(base as unknown as Record<string, unknown>),
          key: `k${i}`,
          type: Kind.integer,
          value: null,
          parser: null,
          dependOnQuestionId: i % 3 === 2 ? `k${i - 1}` : null,
          isDependOnQuestion: i % 3 === 2,
          valueConditions: [condition(r, true)],
        } as never) as QuestionnairesFormEntity,
      );
    }
    const tracker = DependencyTracker.load(form);
    const incremental = { evaluated: 0 };
    const full = { evaluated: 0 };
    const next = new Map(form);
    // k1 is the parent of k2 alone, and no dependant here is itself a parent, so nothing is
    // pending after the load. The tracker evaluates just k2, while the full pass evaluates k2, k5
    // and so on to k299, which makes 100.
    next.set('k1', (form.get('k1')!.copyWith as (c: object) => QuestionnairesFormEntity)({ value: 3 }));
    tracker.update(new Map(next), 'k1', incremental);
    checkDependsQuestion(new Map(next), full);
    expect(incremental.evaluated).toBe(1);
    expect(full.evaluated).toBe(100);
  });
});
