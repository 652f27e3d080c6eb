/*
 * Checks the generated organization as plain data: it is repeatable for a seed, its references
 * resolve, and it holds the cases that questionnaires, listings and schedules need. The demo-sized
 * payloads are generated once at load and shared by the tests, which read them and must not change
 * them. Tests that depend on the date or the size generate their own. Loops that could pass by
 * finding nothing are often paired with a counter or a set that must not stay empty.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_TYPES,
  generateDemoOrganization,
  QUESTION_TYPES,
  VISIT_STATUS_TEXTS,
  type Json,
} from './organization';
import { expectedRowCounts, totalRows } from './expected_rows';
import { DEMO_SIZES } from './sizes';

const demo = generateDemoOrganization();
const p = demo.payloads;

const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
const visitActivities = p.visits.flatMap((v) => list(v.activities));
/**
 * Kept as separate lists, not flattened at once, because a dependent question has to find its
 * parent within its own list.
 */
const allQuestionLists = [
  ...[...p.activities, ...visitActivities].map((a) => list(a.activityQuestions)),
  ...p.visits.map((v) => list(v.locationQuestions)),
  ...p.locations.map((l) => list(l.locationQuestions)),
  ...p.projectQuestions.map((x) => list(x.projectQuestions)),
];
const allQuestions = allQuestionLists.flat();

describe('demo organization', () => {
  // The whole result is compared, so a value taken from outside the seeded stream, such as
  // `Math.random`, would fail here. For the other seed a different first visit id is enough.
  it('is the same for the same seed and differs for another', () => {
    expect(generateDemoOrganization()).toEqual(demo);
    const other = generateDemoOrganization({ seed: 7 });
    expect(other.payloads.visits[0].visitId).not.toBe(p.visits[0].visitId);
  });

  it('plans a day of visits in every status, on the day of "now"', () => {
    expect(new Set(p.visits.map((v) => v.status))).toEqual(new Set(VISIT_STATUS_TEXTS));
    // Seconds, not milliseconds. The remainder by 86400 is 28,923, so `day` is 1,799,971,200,
    // midnight UTC, and "now" is 08:02:03 of that day. A start at the next midnight already fails.
    const now = 1_800_000_123;
    const day = now - (now % 86400);
    for (const v of generateDemoOrganization({ now }).payloads.visits) {
      expect(v.startDate as number).toBeGreaterThanOrEqual(day);
      expect(v.startDate as number).toBeLessThan(day + 86400);
    }
  });

  // Comparing sets works both ways: a type that is never generated fails, and so does a generated
  // type missing from the constant.
  it('has activities of every type, in the patterns and in the visits, and questions of every kind', () => {
    expect(new Set(p.activities.map((a) => a.activityType))).toEqual(new Set(ACTIVITY_TYPES));
    expect(new Set(visitActivities.map((a) => a.activityType))).toEqual(new Set(ACTIVITY_TYPES));
    expect(new Set(allQuestions.map((q) => q.questionType))).toEqual(new Set(QUESTION_TYPES));
    // Patterns carry no visit: the empty text for activities, absent for location questions.
    expect(p.activities.every((a) => a.visitId === '')).toBe(true);
    // `in` also finds a key whose value is undefined, so the key itself has to be absent.
    expect(p.locations.every((l) => !('visitId' in l))).toBe(true);
  });

  it('links every dependent question to a sibling of the same list, with conditions of each kind', () => {
    let withValue = 0;
    let withOptions = 0;
    const formulas = new Set<string>();
    // The map is rebuilt for each list, so a parent that exists in another activity or location is
    // not found and fails the test.
    for (const questions of allQuestionLists) {
      const refs = new Map(questions.map((q) => [q.refQuestionId, q]));
      for (const q of questions) {
        const dep = q.dependOnQuestion as Json;
        // Checked before independent questions are skipped: they need both arrays as well. An
        // empty `id` is what marks a question without a parent.
        expect(Array.isArray(dep.options) && Array.isArray(dep.valueConditions)).toBe(true);
        if (dep.id === '') continue;
        const parent = refs.get(dep.refQuestionId);
        expect(parent, `parent of ${String(q.questionName)}`).toBeDefined();
        // A dependency names its parent by two ids. The parent was found by `refQuestionId`, and
        // this makes sure `id` points to the same question.
        expect(parent!.id).toBe(dep.id);
        const optionIds = new Set(list(parent!.options).map((o) => o.id));
        for (const o of list(dep.options)) expect(optionIds.has(o.id)).toBe(true);
        if (list(dep.options).length) withOptions++;
        for (const c of list(dep.valueConditions)) {
          withValue++;
          // Formulas are collected from the outer conditions alone; a nested one just has to have
          // a string there.
          formulas.add(String(c.comparisonFormula));
          for (const nested of [c.and, c.or])
            if (nested) expect(typeof (nested as Json).comparisonFormula).toBe('string');
        }
      }
    }
    expect(withValue).toBeGreaterThan(0);
    expect(withOptions).toBeGreaterThan(0);
    // Without these totals the loop above would pass on data with no dependencies at all. The set
    // of formulas is exact, so a new comparison has to be added here too.
    expect(formulas).toEqual(new Set(['>=', '<', '<=', '=']));
    const conditions = allQuestions.flatMap((q) => list((q.dependOnQuestion as Json).valueConditions));
    // The three shapes of nesting, `or` alone, `and` alone and both, are the ones
    // `expectedRowCounts` counts as 2, 2 and 3 rows.
    expect(conditions.some((c) => c.or && !c.and)).toBe(true);
    expect(conditions.some((c) => c.and && !c.or)).toBe(true);
    expect(conditions.some((c) => c.and && c.or)).toBe(true);
    // Tested by type, not by truth, so a condition on `false` or on an empty string counts too.
    expect(conditions.some((c) => typeof c.boolValue === 'boolean')).toBe(true);
    expect(conditions.some((c) => typeof c.stringValue === 'string')).toBe(true);
  });

  it('writes every answer position with a decimal point, as the back end does', () => {
    const answers = allQuestions.flatMap((q) => list(q.values));
    expect(answers.length).toBeGreaterThan(0);
    // Answers without a position are left out here; the check after it makes sure some remain.
    const positioned = answers.filter((a) => typeof a.lat === 'number');
    expect(positioned.length).toBeGreaterThan(0);
    for (const a of positioned) {
      // The pattern runs on the serialized text because a whole number loses its point in JSON: 52
      // is written "52" and fails, 52.25 passes, and 1e-7 passes through its "e".
      expect(JSON.stringify(a.lat)).toMatch(/[.e]/);
      expect(JSON.stringify(a.lon)).toMatch(/[.e]/);
    }
  });

  it('refers only to things it also sends', () => {
    // Items and locations are keyed together with their project, so an id that exists just in
    // another project counts as a broken reference.
    const items = new Set(p.items.map((i) => `${String(i.projectId)}|${String(i.id)}`));
    const locations = new Set(p.locations.map((l) => `${String(l.projectId)}|${String(l.locationId)}`));
    const addresses = new Set(p.addresses.map((a) => a.addressId));
    const cities = new Set(p.cities.map((c) => c.id));
    const voivodeships = new Set(p.voivodeships.map((v) => v.id));
    const customers = new Set(p.customers.map((c) => c.customerId));
    const saleTypes = new Set(list(p.globalParams.saleTypes).map((s) => s.id));
    for (const v of p.visits)
      expect(locations.has(`${String(v.projectId)}|${String(v.locationId)}`)).toBe(true);
    for (const a of [...p.activities, ...visitActivities]) {
      for (const item of list(a.items))
        expect(items.has(`${String(a.projectId)}|${String(item.id)}`)).toBe(true);
    }
    for (const l of p.locations) {
      // An address key may be empty or absent; one that is filled has to resolve.
      for (const key of ['addressId', 'payerAddressId', 'recipientAddressId'])
        if (l[key]) expect(addresses.has(l[key])).toBe(true);
    }
    for (const a of p.addresses) {
      expect(cities.has(a.cityId)).toBe(true);
      expect(voivodeships.has(a.voivodeshipId)).toBe(true);
    }
    for (const h of [...p.historyDocuments, ...p.historyOrders]) {
      expect(locations.has(`${String(h.projectId)}|${String(h.locationId)}`)).toBe(true);
      expect(saleTypes.has(h.saleTypeId)).toBe(true);
      for (const pos of list(h.positions))
        expect(items.has(`${String(h.projectId)}|${String(pos.itemId)}`)).toBe(true);
    }
    for (const o of p.historyOrders) expect(customers.has(o.customerId)).toBe(true);
    for (const pr of p.projects) expect(customers.has(pr.customerId)).toBe(true);
    const visitIds = new Set(p.visits.map((v) => v.visitId));
    for (const c of p.visitComments) expect(visitIds.has(c.visitId)).toBe(true);
    // The spread copies the list before `sort`, which works in place and would otherwise reorder
    // the shared `demo`. A repeated id in `demo.visitIds` also fails, since the set holds it once.
    expect([...demo.visitIds].sort()).toEqual([...visitIds].sort());
  });

  it('holds what a questionnaire needs: summary yes/no questions, a chain of three, question comments', () => {
    for (const a of visitActivities.filter((x) => x.activityType === 'GENERAL')) {
      const questions = list(a.activityQuestions);
      const summary = questions.filter(
        (q) => q.questionType === 'BOOLEAN_QUESTION' && q.isEnableSummary === true,
      );
      expect(summary.length).toBeGreaterThanOrEqual(3);
      const byRef = new Map(questions.map((q) => [q.refQuestionId, q]));
      // Gives undefined when the reference matches no question in this activity, which ends a
      // chain. Two successful steps, question to parent to grandparent, prove a chain of three.
      const parentOf = (q: Json) => byRef.get((q.dependOnQuestion as Json).refQuestionId);
      // Some question's parent is itself a dependant.
      expect(
        questions.some((q) => {
          const parent = parentOf(q);
          return parent !== undefined && parentOf(parent) !== undefined;
        }),
      ).toBe(true);
    }
    const questionRefs = new Set(
      visitActivities.flatMap((a) => list(a.activityQuestions).map((q) => q.refQuestionId)),
    );
    const onQuestions = p.visitComments.filter((c) => c.commentType === 'QUESTION');
    // Equality of the sets means each visit has at least one comment on a question, not just that
    // some visit does.
    expect(new Set(onQuestions.map((c) => c.visitId))).toEqual(new Set(p.visits.map((v) => v.visitId)));
    for (const c of onQuestions) expect(questionRefs.has(c.refQuestionId)).toBe(true);
  });

  it("gives an item activity's product questions level rows, and some a highlight, for the visit's network", () => {
    const locations = new Map(p.locations.map((l) => [`${String(l.projectId)}|${String(l.locationId)}`, l]));
    // All three ids have to match in one row; a row for the same item under another activity or
    // network doesn't count.
    const has = (rows: Json[], activityId: unknown, itemId: unknown, networkId: unknown) =>
      rows.some((r) => r.activityId === activityId && r.itemId === itemId && r.networkId === networkId);
    let highlighted = 0;
    let checked = 0;
    for (const v of p.visits) {
      const networkId = locations.get(`${String(v.projectId)}|${String(v.locationId)}`)?.networkId;
      // Listing rows are per network, so a visit whose location has none can't be checked.
      // `checked` guards against skipping them all.
      if (!networkId) continue;
      for (const a of list(v.activities).filter((x) => x.activityType === 'ITEM')) {
        for (const q of list(a.activityQuestions).filter((x) => x.itemId)) {
          checked++;
          expect(has(p.listingItemsLevelNetworks, a.activityId, q.itemId, networkId)).toBe(true);
          if (has(p.listingItemsHighlightsNetworks, a.activityId, q.itemId, networkId)) highlighted++;
        }
      }
    }
    expect(checked).toBeGreaterThan(0);
    expect(highlighted).toBeGreaterThan(0);
  });

  it('holds every kind of working data in the demo size and over 100,000 rows in the large one', () => {
    const counts = expectedRowCounts(p);
    // The table name is passed as the message, so a failure tells which table came out empty.
    for (const [table, n] of Object.entries(counts)) expect(n, table).toBeGreaterThan(0);
    // Of the 50 tables only the eight written on the device stay empty.
    expect(Object.keys(counts)).toHaveLength(42);
    const large = generateDemoOrganization({ size: 'large' });
    expect(totalRows(expectedRowCounts(large.payloads))).toBeGreaterThanOrEqual(100_000);
  });
});

describe('large organization', () => {
  // Runs while the tests are being collected, since it stands in the `describe` body, and both
  // tests below share the result.
  const large = generateDemoOrganization({ size: 'large' });

  it('plans one visit to fill with a form of 496 questions, 133 dependent, some in chains', () => {
    const forms = large.payloads.visits.flatMap((v) =>
      list(v.activities).map((a) => ({ visit: v, questions: list(a.activityQuestions) })),
    );
    // The threshold of 100 separates the one big form from ordinary activities, which must all
    // stay at or below it.
    const big = forms.filter((f) => f.questions.length > 100);
    expect(big).toHaveLength(1);
    const [{ visit, questions }] = big;
    expect(visit.status).toBe('TO_FILL');
    expect(questions).toHaveLength(496);
    expect(new Set(questions.map((q) => q.questionType))).toEqual(new Set(QUESTION_TYPES));
    const refs = new Map(questions.map((q) => [q.refQuestionId, q]));
    const parentOf = (q: Json) => refs.get((q.dependOnQuestion as Json).refQuestionId);
    const dependent = questions.filter((q) => (q.dependOnQuestion as Json).id !== '');
    expect(dependent).toHaveLength(133);
    // A parent with a smaller number comes earlier in the form, which also rules out cycles. A
    // missing parent gives undefined and fails the comparison, so the `!` in the next step is
    // sound.
    for (const q of dependent) expect(parentOf(q)?.number as number).toBeLessThan(q.number as number);
    const chained = dependent.filter((q) => (parentOf(q)!.dependOnQuestion as Json).id !== '');
    expect(chained.length).toBeGreaterThan(20);
    // Conditions on values and on chosen options both.
    const kinds = new Set(dependent.map((q) => (q.dependOnQuestion as Json).questionType));
    expect(kinds).toEqual(
      new Set([
        'INTEGER_QUESTION',
        'BOOLEAN_QUESTION',
        'TEXT_QUESTION',
        'TEXTAREA_QUESTION',
        'DICTIONARY_QUESTION',
        'DICTIONARY_MULTIPLE_ANSWERS_QUESTION',
      ]),
    );
  });

  it('draws that form on a stream of its own: every other row is as without it', () => {
    // The same size with `largeForm` switched off serves as the baseline.
    const without = generateDemoOrganization({ size: { ...DEMO_SIZES.large, largeForm: null } });
    // The visit with the big form comes last, so dropping it must leave the baseline's visits
    // unchanged. Blanking `visits` on both sides next compares all the other payloads in full, so
    // the form may not add rows to them.
    expect(large.payloads.visits.slice(0, -1)).toEqual(without.payloads.visits);
    expect({ ...large.payloads, visits: [] }).toEqual({ ...without.payloads, visits: [] });
    expect(DEMO_SIZES.demo.largeForm).toBeNull();
  });
});

describe('demo messages', () => {
  it('carry their bodies as plain text, which the popup shows as it is', () => {
    expect(p.notifications.length).toBeGreaterThan(0);
    for (const n of p.notifications) {
      expect(String(n.body)).not.toMatch(/[<>]/);
      expect(String(n.body)).toContain(String(n.subject));
    }
  });
});

describe('demo schedule and contracted hours', () => {
  it('plans one day at two times and sums up the month of "now" first', () => {
    // Months count from zero in `Date.UTC`, so 11 is December: 27 December 2026, 09:00 UTC, turned
    // into seconds. Both expected times fall on the following day.
    const now = Date.UTC(2026, 11, 27, 9) / 1000;
    const { timetables, contractedHours } = generateDemoOrganization({ now }).payloads;
    // Entries whose start is a bare date have no "T" and are left out, so the exact comparison
    // covers the timed ones and their order.
    const timed = timetables.map((t) => String(t.startDate)).filter((s) => s.includes('T'));
    expect(timed).toEqual(['2026-12-28T08:00:00', '2026-12-28T13:30:00']);
    expect(contractedHours[0].month).toBe('2026-12');
  });
});
