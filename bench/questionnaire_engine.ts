/**
 * Dependent questions of a 1,000-question form under 1,000 single random answers: the incremental
 * update against the full pass of the same form in this run (median, 95th percentile, their ratio and
 * the entries each evaluated), and the same for the whole change (copy, engine, displayed form).
 * Prints; asserts no timing.
 */
import { performance } from 'node:perf_hooks';
import {
  FormEntry,
  type QuestionnairesFormEntity,
  type QuestionnairesFormMap,
} from '../src/features/questonaries/domain/questionnaires_form_entity';
import { QuestionnairesFormEntityConvert } from '../src/features/questonaries/domain/questionnaires_form_entity_convert';
import { QuestionnairesFormType as Kind } from '../src/features/questonaries/domain/questionnaires_form_type';
import { OptionsConditionsEntity } from '../src/features/questonaries/domain/options_conditions_entity';
import { ValueConditionEntity } from '../src/features/questonaries/domain/value_condition_entity';
import {
  checkDependsQuestion,
  DependencyTracker,
  filterDependsQuestions,
  type PassCount,
} from '../src/features/questonaries/presentation/dependent_question_engine';
import { formQuestion } from '../src/features/questonaries/testing/form_fixtures';

const SIZE = 1000;
const CHANGES = 1000;

/**
 * A fixed start makes each run build the same form and draw the same answers. All draws share this
 * one state, so adding or removing a call to `next` or `int` shifts every later value.
 */
let seed = 20241;
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/**
 * Gives a whole number from 0 to n - 1, since `next` stays below 1.
 */
const int = (n: number) => Math.floor(next() * n);

/**
 * One converted question serves as the template: `buildForm` spreads it into each entry and
 * overrides the fields that matter here, so the remaining ones are the same throughout.
 */
const base = QuestionnairesFormEntityConvert.convert(true, formQuestion(), false) as unknown as Record<
  string,
  unknown
>;
const kinds = [Kind.integer, Kind.boolean, Kind.text, Kind.singleChoiceSelectionDropdown, Kind.multipleChoiceSelectionDropdown];

/**
 * The default case is the multiple choice: each option is kept or dropped by its own draw, so the
 * answer can be an empty array.
 */
function answerFor(kind: Kind): unknown {
  switch (kind) {
    case Kind.integer:
      return int(10);
    case Kind.boolean:
      return int(2) === 0;
    case Kind.text:
      return ['a', 'b', 'c'][int(3)];
    case Kind.singleChoiceSelectionDropdown:
      return ['A', 'B', 'C'][int(3)];
    default:
      return ['A', 'B', 'C'].filter(() => int(2) === 0);
  }
}

function buildForm(): QuestionnairesFormMap {
  const form: QuestionnairesFormMap = new Map();
  const kindOf: Kind[] = [];
  for (let i = 0; i < SIZE; i++) {
    // Indexes 2, 5, 8 and so on up to 998 depend on another question. For i = 5 an earlier parent
    // is k2 to k4 and a later one k6 to k25; the clamps keep both inside the form. A question
    // never depends on itself, but loops can arise, such as k2 on k5 and k5 on k2.
    const dependent = i % 3 === 2;
    const type = kinds[int(kinds.length)]!;
    kindOf.push(type);
    // Mostly a near earlier question (chains), some a later one.
    const parent = dependent ? (int(5) === 0 ? Math.min(SIZE - 1, i + 1 + int(20)) : Math.max(0, i - 1 - int(3))) : -1;
    form.set(
      `k${i}`,
      new FormEntry({
        ...base,
        key: `k${i}`,
        type,
        value: answerFor(type),
        parser: null,
        dependOnQuestionId: dependent ? `k${parent}` : null,
        isDependOnQuestion: dependent,
        showDependQuestion: false,
        valueConditions: [
          new ValueConditionEntity({
            comparisonFormula: ['>', '<', '=', '!='][int(4)]!,
            refQuestionId: '',
            valueConditionId: '',
            intValue: int(10),
            boolValue: int(2) === 0,
            stringValue: ['a', 'b'][int(2)]!,
            externalComparisonValue: null,
            andCondition: null,
            orCondition: null,
          }),
        ],
        optionsConditions: [
          new OptionsConditionsEntity({ optionsConditionsId: '', refQuestionId: '', optionId: ['A', 'B', 'C'][int(3)]! }),
        ],
      } as never) as QuestionnairesFormEntity,
    );
  }
  return form;
}

/**
 * Expects ascending input. With 1,000 samples, 0.5 reads index 500 and 0.95 index 950; the clamp
 * keeps q = 1 on the last element.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
/**
 * Takes milliseconds, as `performance.now` gives them, and prints microseconds: 0.0123 becomes
 * 12.3 µs.
 */
const ms = (v: number) => `${(v * 1000).toFixed(1)} µs`;

/**
 * The ratios divide full by incremental, so above 1 the incremental side is faster. The p95 ratio
 * compares the two percentiles, which may come from different changes.
 */
function report(label: string, incremental: number[], full: number[]) {
  const a = [...incremental].sort((x, y) => x - y);
  const b = [...full].sort((x, y) => x - y);
  const [am, ap, bm, bp] = [quantile(a, 0.5), quantile(a, 0.95), quantile(b, 0.5), quantile(b, 0.95)];
  console.log(
    `${label}: incremental median ${ms(am)}, p95 ${ms(ap)}; full median ${ms(bm)}, p95 ${ms(bp)}; ` +
      `full/incremental median ${(bm / am).toFixed(1)}, p95 ${(bp / ap).toFixed(1)}`,
  );
}

let form = buildForm();
/**
 * Loaded once, outside the timings, and kept for all changes, so it has to be told of each change
 * in turn.
 */
const tracker = DependencyTracker.load(form);
/**
 * Stays valid for the whole loop, as a change replaces the value under an existing key.
 */
const keys = [...form.keys()];
const engineInc: number[] = [];
const engineFull: number[] = [];
const changeInc: number[] = [];
const changeFull: number[] = [];
/**
 * Both counters add up over all changes; divide by `CHANGES` for the figure per answer.
 */
const evaluatedInc: PassCount = { evaluated: 0 };
const evaluatedFull: PassCount = { evaluated: 0 };

for (let c = 0; c < CHANGES; c++) {
  const key = keys[int(keys.length)]!;
  const entry = form.get(key)!;
  // Drawn before any clock starts, and the same entry goes to both sides. The new answer may equal
  // the old one.
  const changed = (entry.copyWith as (ch: object) => QuestionnairesFormEntity)({ value: answerFor(entry.type) });

  let t0 = performance.now();
  // The full pass works in a Map of its own, so what it sets there does not reach the Map the
  // incremental side copies from.
  const fullCopy = new Map(form);
  fullCopy.set(key, changed);
  const t1 = performance.now();
  checkDependsQuestion(fullCopy, evaluatedFull);
  const t2 = performance.now();
  filterDependsQuestions(fullCopy.values());
  const t3 = performance.now();
  // The engine time leaves out the Map copy and the filtering; the whole change runs from before
  // the copy to after the filter.
  engineFull.push(t2 - t1);
  changeFull.push(t3 - t0);

  t0 = performance.now();
  const copy = new Map(form);
  copy.set(key, changed);
  const u1 = performance.now();
  // The new answer must already be in `copy`; the key tells the tracker which entry changed.
  tracker.update(copy, key, evaluatedInc);
  const u2 = performance.now();
  filterDependsQuestions(copy.values());
  const u3 = performance.now();
  engineInc.push(u2 - u1);
  changeInc.push(u3 - t0);
  // The incremental result becomes the start of the next change for both sides, while `fullCopy`
  // is dropped. Answers therefore pile up over the run.
  form = copy;
}

console.log(`questionnaire engine: ${SIZE} questions, ${CHANGES} single answers`);
report('engine', engineInc, engineFull);
console.log(`entries evaluated: incremental ${evaluatedInc.evaluated}, full ${evaluatedFull.evaluated}`);
report('whole change (copy, engine, displayed form)', changeInc, changeFull);
