/*
 * Runs the real conversion tasks through the converter with an inline runner and checks what comes
 * out for demo payloads and broken replies. Each case wraps a payload as a reply, collects the
 * prepared lists and, where values matter, turns their rows back into column maps. The first group
 * covers replies that spread over several tables, the second those that fill a single one.
 * Expected table names are given in write order, so a reordering of the lists fails here too.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoOrganization } from '../../../../../fixture_backend/demo/organization';
import { InlineTaskRunner } from '../../../../platform/workers/task_worker';
import type { PreparedList } from './prepared_list';
import { replyConversionTasks, type ReplyConversion } from './reply_conversions';
import { ReplyConverter } from './reply_converter';

const demo = generateDemoOrganization().payloads;
const converter = new ReplyConverter(new InlineTaskRunner(replyConversionTasks));
/**
 * A reply as the download hands it over: the body as text with its declared type, which the record
 * conversions check.
 */
const json = (value: unknown) => ({ body: JSON.stringify(value), contentType: 'application/json' });

async function listsOf(conversion: ReplyConversion, reply: { body: unknown; contentType: unknown }) {
  const converted = await converter.convert(conversion, reply);
  // Rethrows the reading error, so a reply that was expected to be readable fails the test with
  // its own cause.
  if (!converted.readable) throw converted.error;
  const lists: PreparedList[] = [];
  // Stepped by hand because `lists` is typed as a bare AsyncIterator, which `for await` does not
  // accept. Each step converts the next list.
  for (let next = await converted.lists.next(); !next.done; next = await converted.lists.next())
    lists.push(next.value);
  return lists;
}

/** The rows of a prepared list, each as its column-to-value map. */
function rowsOf(list: PreparedList): Record<string, unknown>[] {
  // Groups come in two forms: `rows` with plain values, or `chunks`. A chunk may be a JSON text of
  // many rows, the UTF-8 bytes of such a text, or one row by itself. All end as arrays of values
  // in the order of the group's keys.
  return list.groups.flatMap((g) => {
    if ('rows' in g) return g.rows.map((values) => Object.fromEntries(g.keys.map((k, i) => [k, values[i]])));
    const rows: (readonly unknown[])[] = [];
    for (const chunk of g.chunks) {
      if (typeof chunk === 'string') rows.push(...(JSON.parse(chunk) as unknown[][]));
      else if (chunk instanceof Uint8Array) rows.push(...(JSON.parse(new TextDecoder().decode(chunk)) as unknown[][]));
      else rows.push(chunk);
    }
    return rows.map((values) => Object.fromEntries(g.keys.map((k, i) => [k, values[i]])));
  });
}

/**
 * In the order the question lists are written, so a slice from the front drops the condition
 * tables at the end.
 */
const family = ['questions', 'questionsOptions', 'questionValue', 'valueCondition', 'optionsConditions'];

describe('the conversions of the download’s nested replies', () => {
  // A list the demo leaves empty (the visits' own questions have no option conditions, the
  // locations' no conditions at all) is not sent.
  it.each([
    ['visits', demo.visits, ['visits', ...family.slice(0, 4), 'activities', 'activityItems', ...family]],
    ['locations', demo.locations, ['locations', ...family.slice(0, 3)]],
    ['activities', demo.activities, ['activities', 'activityItems', ...family]],
    ['projectQuestions', demo.projectQuestions, family.slice(0, 3)],
    ['historyDocuments', demo.historyDocuments, ['historyDocuments', 'historyItems']],
    ['historyOrders', demo.historyOrders, ['historyOrders', 'historyItems']],
  ] as const)('writes the %s reply list by list in its order', async (conversion, payload, tables) => {
    const lists = await listsOf(conversion, json(payload));
    expect(lists.map((l) => l.table)).toEqual(tables);
    // `rows` is counted from the records, while the helper decodes the groups, so a row lost in
    // the grouping shows as a difference.
    for (const list of lists) expect(rowsOf(list)).toHaveLength(list.rows);
  });

  it('sends nothing for an empty reply', async () => {
    // Some of these conversions return early for an empty reply. The history documents do not:
    // their empty lists are dropped when they are prepared.
    for (const conversion of ['visits', 'locations', 'activities', 'historyOrders', 'historyDocuments'] as const)
      expect(await listsOf(conversion, json([]))).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', { body: '[{"visitId": ', contentType: 'application/json' }],
    ['an object in place of the array', json({ visits: [] })],
    ['an element that is a number', json([1])],
    ['an empty body', { body: '', contentType: 'application/json' }],
  ])('answers a reply with %s as unreadable, sending no list', async (_name, reply) => {
    const converted = await converter.convert('visits', reply);
    // An unreadable answer carries an error and no `lists` at all, so nothing can be written from
    // a reply that failed to read.
    expect(converted.readable).toBe(false);
  });

  it('reads bytes by their charset, a byte-order mark dropped', async () => {
    const text = JSON.stringify(demo.locations.slice(0, 2));
    // The first three bytes are the UTF-8 byte-order mark. Left in the text, it would make
    // JSON.parse fail at the first character.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]);
    const fromBytes = await listsOf('locations', { body: bytes.buffer, contentType: 'application/json; charset=utf-8' });
    const fromText = await listsOf('locations', json(demo.locations.slice(0, 2)));
    expect(rowsOf(fromBytes[0])).toEqual(rowsOf(fromText[0]));
  });

  it("gives every history row an id first, keeping the back end's own", async () => {
    const [first, second] = demo.historyOrders;
    // Takes the id out of the first order, so that one record lacks an id while the next brings
    // its own.
    const { id: _drop, ...withoutId } = first as Record<string, unknown>;
    const lists = await listsOf('historyOrders', json([withoutId, { ...second, id: 'own' }]));
    const ids = rowsOf(lists[0]).map((r) => r.id);
    // 36 characters of hex digits and hyphens, the length of a UUID in text form.
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[1]).toBe('own');
  });
});

describe('the conversions of the download’s large replies of one list', () => {
  const records = [
    ['taskToLocations', demo.tasksLocations, 'tasksToLocations'],
    ['cities', demo.cities, 'cities'],
    ['addresses', demo.addresses, 'addresses'],
    ['items', demo.items, 'items'],
    ['visitComments', demo.visitComments, 'visitComments'],
  ] as const;

  it.each(records)('writes the %s reply as one list of its table', async (conversion, payload, table) => {
    const lists = await listsOf(conversion, json(payload));
    // Conversion and table names can differ, as `taskToLocations` writes to `tasksToLocations`, so
    // the table is compared with its own expected name.
    expect(lists.map((l) => [l.table, l.rows])).toEqual([[table, payload.length]]);
    expect(rowsOf(lists[0])).toHaveLength(payload.length);
    expect(await listsOf(conversion, json([]))).toEqual([]);
  });

  // As the client's record operations: the reply must say it is JSON, and every element must be a
  // record, before anything of it is written.
  it.each([
    ['an object in place of the array', json({ items: [] })],
    ['an element that is a number', json([...demo.items.slice(0, 2), 1])],
    ['a record without its fields', json([{ id: 'i-1' }])],
    ['a body not declared as JSON', { body: JSON.stringify(demo.items), contentType: 'text/plain' }],
    ['an empty body', { body: '', contentType: 'application/json' }],
  ])('answers a reply of records with %s as unreadable', async (_name, reply) => {
    // The visit comments are left out because their conversion reads the text without looking at
    // the content type.
    for (const conversion of ['taskToLocations', 'cities', 'addresses', 'items'] as const)
      expect((await converter.convert(conversion, reply)).readable).toBe(false);
  });

  it('writes each product with the last of its stock levels', async () => {
    const [first, second] = demo.items as { id: string; projectId: string; availability: number }[];
    // Builds a stock level for an item; the project can be replaced to make a level that matches
    // no item.
    const level = (item: typeof first, availability: number, projectId = item.projectId) => ({
      itemId: item.id,
      projectId,
      availability,
    });
    const converted = await converter.convert('items', json([first, second]), [
      level(first, 3),
      level(first, 9),
      level(second, 5, 'another-project'),
    ]);
    if (!converted.readable) throw converted.error;
    const list = (await converted.lists.next()).value as PreparedList;
    // Levels are matched by item and project together, and a later one replaces an earlier one.
    // The first item has 3 and then 9, so it gets 9. The second item's level of 5 belongs to
    // another project, so its own availability stays.
    expect(rowsOf(list).map((r) => r.availability)).toEqual([9, second.availability]);
  });
});
