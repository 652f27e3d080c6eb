// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentType } from '../../../../core/enum/document_type';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';
import { DocumentEntriesServiceImpl } from '../../domain/service/document_entries_service';
import {
  demoRows,
  draft,
  openDocumentsWorld,
  PROJECT_A,
  type DocumentsWorld,
} from '../../testing/documents_world';
import { DocumentEntriesCubit } from './document_entries_cubit';
import type { DocumentEntriesLoaded } from './document_entries_state';
import { ModifyEnum } from './document_entry_card_cubit_state';
import { DocumentColors } from '../widgets/document_colors';

// Project A's activity a-1 offers: Sok A (7), Woda (10), Chleb (10) from the demo rows, and these.
const extraItems = [
  f.item({ itemId: 'i-4', projectId: PROJECT_A, name: 'Mleko 2% UHT', availability: 5, priceAmount: 3 }),
  f.item({ itemId: 'i-5', projectId: PROJECT_A, name: 'Napój 2 w 1 MLEKO', availability: 5 }),
  f.item({ itemId: 'i-6', projectId: PROJECT_A, name: 'Mleko owsiane', availability: 0 }),
  // Sold out elsewhere after its stored line took 3: the line shows a stock of 1.
  f.item({ itemId: 'i-7', projectId: PROJECT_A, name: 'Baton', availability: -2 }),
  // Stored on the document but no longer offered by the activity.
  f.item({ itemId: 'i-9', projectId: PROJECT_A, name: 'Wycofany', availability: 4 }),
];
/**
 * These seven are what the loading tests expect as lines. i-9 is stored on the document but left
 * out here, so it must not appear on screen.
 */
const offered = ['i-1', 'i-2', 'i-3', 'i-4', 'i-5', 'i-6', 'i-7'];

/**
 * Set anew before each test, so amounts and stock written by one test do not reach the next.
 */
let w: DocumentsWorld;
let service: DocumentEntriesServiceImpl;
let repository: DocumentsRepositoryImpl;

/**
 * Reads the stock straight from the items table, past the repository and the cubit, so a save is
 * checked by what was really written. The project is part of the condition as well as the item.
 */
async function stock(itemId: string, projectId = PROJECT_A): Promise<number> {
  const rows = await w.local.rawQuery('SELECT availability FROM items WHERE item_id = ? AND project_id = ?', {
    arguments: [itemId, projectId],
  });
  if (rows.isLeft) throw new Error('no stock');
  return rows.value[0].availability as number;
}

/**
 * The default sort compares each pair as text, such as "i-1,1", which puts the lines in item order
 * whatever order the repository returns them in.
 */
async function storedLines(documentId = 'd-1'): Promise<[string, number][]> {
  const rows = await repository.getDocumentEntriesById(documentId);
  if (rows.isLeft) throw new Error('no lines');
  return rows.value.map((r) => [r.itemId, r.amount] as [string, number]).sort();
}

/**
 * Stores the document before the cubit reads it, because the saving tests later write and read its
 * row. The stored lines for d-1 are already there from the setup, so a fresh cubit starts with
 * Baton at 3.
 */
async function opened(type = DocumentType.sale, viewMode = false) {
  const document = draft({ type });
  const added = await repository.addDocument(document);
  if (added.isLeft) throw new Error('no document');
  const cubit = new DocumentEntriesCubit(service);
  await cubit.initialize(document, viewMode);
  await settle();
  return cubit;
}

/** Lets the sums computation started by an amount change finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Narrows the state for the callers, and names the actual kind when a load ended in error.
 */
function loaded(cubit: DocumentEntriesCubit): DocumentEntriesLoaded {
  if (cubit.state.kind !== 'loaded') throw new Error(`state ${cubit.state.kind}`);
  return cubit.state;
}

/**
 * Looks only among the lines shown, so a line hidden by the text filter throws here. Fetch the
 * line again after each change: the cubit finds it by deep equality, and an old copy matches
 * nothing.
 */
function lineOf(cubit: DocumentEntriesCubit, name: string): DocumentEntryEntity {
  const found = loaded(cubit).items.find((l) => l.product.productName === name);
  if (!found) throw new Error(`no line ${name}`);
  return found;
}

/** What a card does for its buttons: the line's change first, the card's own second, both in the list's holder. */
function cardFor(cubit: DocumentEntriesCubit, name: string) {
  // The first call makes the card's state from the line as it is now. Later calls return the held
  // state and do not look at the line's newer amount.
  cubit.cardState(lineOf(cubit, name));
  return {
    card: {
      // A getter, since a change puts a new state object in the cubit's map; a value read once
      // would go stale.
      get state() {
        return cubit.cardState(lineOf(cubit, name));
      },
    },
    // The line is read before the change, so line.amount + 1 is the amount it is about to get. The
    // card moves only when the cubit accepts the step; a refused plus leaves both as they were.
    plus() {
      const line = lineOf(cubit, name);
      if (cubit.addEntryAmount(line)) cubit.modifyCardAmount(line, line.amount + 1, ModifyEnum.add);
    },
    // The card is called even when the line stays put: at 0 it is asked for -1, and the stock test
    // below expects it to remain at 0.
    minus() {
      const line = lineOf(cubit, name);
      cubit.decreaseEntryAmount(line);
      cubit.modifyCardAmount(line, line.amount - 1, ModifyEnum.decrease);
    },
    // The cubit caps the line, but the card receives the number uncapped. Typing 3 at a stock of 0
    // sets the line to 0 and hands the card 3, so the card has to apply the limit too.
    type(text: string) {
      const line = lineOf(cubit, name);
      cubit.setEntryAmount(text, line);
      cubit.modifyCardAmount(line, /^\d+$/.test(text) ? Number(text) : 0);
    },
  };
}

beforeEach(async () => {
  w = await openDocumentsWorld([
    ...demoRows(),
    ...extraItems,
    ...offered.map((id) => f.activityItem({ id, activityId: 'a-1' })),
    f.documentEntry({ documentEntryId: 'de-7', documentId: 'd-1', itemId: 'i-7', amount: 3 }),
    f.documentEntry({ documentEntryId: 'de-9', documentId: 'd-1', itemId: 'i-9', amount: 2 }),
  ]);
  // There is no signed-in user and no server here: the API source is an empty object, and calling
  // any method on it would throw.
  const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
  repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, w.local, auth);
  service = new DocumentEntriesServiceImpl(repository, new DocumentProductsRepositoryImpl(w.local));
});
afterEach(() => w.cleanup());

describe('DocumentEntriesCubit loading', () => {
  // Matching the seven ids in any order together with the exact length rules out an extra line.
  // Baton's stock of 1 is its availability of -2 plus the 3 its stored line holds, and those 3 are
  // the whole product count.
  it('lists one line per offered product with its sums, without a stored line of a product no longer offered', async () => {
    const cubit = await opened();
    const state = loaded(cubit);
    expect(state.items.map((l) => l.product.id)).toEqual(expect.arrayContaining(offered));
    expect(state.items).toHaveLength(offered.length);
    expect(lineOf(cubit, 'Baton')).toMatchObject({ amount: 3, documentEntryId: 'de-7' });
    expect(lineOf(cubit, 'Baton').product.stock).toBe(1);
    expect(state.document.summary.productsAmount).toBe(3);
    expect(state.document.summary.grossSummary).toBeGreaterThan(0);
  });

  // One failed read is enough for the error state, because the method for the line sums comes from
  // the settings.
  it('shows the error state without the document settings, as for an unreadable list', async () => {
    await w.local.rawQuery('DELETE FROM projectSettings', { arguments: [] });
    const cubit = new DocumentEntriesCubit(service);
    await cubit.initialize(draft(), false);
    expect(cubit.state.kind).toBe('error');
  });
});

describe('amounts of a SALE document against the stock', () => {
  // With 5 in stock, plus at 5 is refused because 5 < 5 + 1. Text that is not all digits parses to
  // 0, and the cubit's decrease returns early at 0.
  it('refuses plus at the stock and keeps the card at (5/5); a typed 9 sets 5; "abc" sets 0; minus at 0 stays 0', async () => {
    const cubit = await opened();
    const milk = cardFor(cubit, 'Mleko 2% UHT');
    milk.type('5');
    milk.plus();
    expect(lineOf(cubit, 'Mleko 2% UHT').amount).toBe(5);
    expect(milk.card.state.subtitle).toBe('(5/5)');
    // Goes to the cubit directly, so only the line's cap is tested here; the card is not told
    // about the 9.
    cubit.setEntryAmount('9', lineOf(cubit, 'Mleko 2% UHT'));
    expect(lineOf(cubit, 'Mleko 2% UHT').amount).toBe(5);
    milk.type('abc');
    expect(lineOf(cubit, 'Mleko 2% UHT').amount).toBe(0);
    expect(milk.card.state).toMatchObject({
      amount: 0,
      subtitle: '(0/5)',
      subtitleColor: DocumentColors.amountRed,
    });
    milk.minus();
    expect([lineOf(cubit, 'Mleko 2% UHT').amount, milk.card.state.amount]).toEqual([0, 0]);
  });

  // Plus is refused because 0 < 1, and the typed 3 is cut to 0. The whole card state is compared,
  // so a changed border or colour would fail as well.
  it('keeps a product with stock 0 at 0, its subtitle never changing', async () => {
    const cubit = await opened();
    const oat = cardFor(cubit, 'Mleko owsiane');
    const before = oat.card.state;
    oat.plus();
    oat.type('3');
    expect(lineOf(cubit, 'Mleko owsiane').amount).toBe(0);
    expect(oat.card.state).toEqual(before);
    expect(before.subtitle).toBe('(0/0)');
  });

  // Loading does not lower a stored amount to the stock: Baton opens at 3 with a stock of 1. Plus
  // is refused because 1 < 4.
  it('frames a stored amount above the stock in red and refuses plus on it', async () => {
    const cubit = await opened();
    const bar = cardFor(cubit, 'Baton');
    expect(bar.card.state.border).toEqual({ width: 1.5, color: DocumentColors.invalidRed });
    expect(cubit.addEntryAmount(lineOf(cubit, 'Baton'))).toBe(false);
  });

  // Runs for an order too, where no stock cap applies, so the digit rule has to hold without it.
  it.each([DocumentType.sale, DocumentType.order])(
    '%s: an amount is a whole number of at least 0; the field refuses a sign, a point or a comma, and "-3" counts as 0',
    async (type) => {
      const cubit = await opened(type);
      const water = cardFor(cubit, 'Woda');
      const [digits] = water.card.state.inputFormatters;
      // Gives the formatter the whole text before and after an edit. A bad edit is refused as a
      // whole, not stripped: going from "3" to "32.5" leaves "3", not "32".
      const edit = (before: string, after: string) =>
        digits.formatEditUpdate({ text: before, selection: null }, { text: after, selection: null }).text;
      expect([
        edit('', '-3'),
        edit('', '+4'),
        edit('2', '2.5'),
        edit('2', '2,'),
        edit('3', '32.5'),
        edit('1', '12'),
        edit('12', ''),
      ]).toEqual(['', '', '2', '2', '3', '12', '']);
      // Skips the field's formatter, so the cubit's own parsing is what turns "-3" into 0.
      water.type('-3');
      // An amount change starts the document sums without awaiting them; without this pause the
      // gross could still be the earlier one.
      await settle();
      expect(lineOf(cubit, 'Woda').amount).toBe(0);
      expect(loaded(cubit).document.summary.grossSummary).toBeGreaterThanOrEqual(0);
    },
  );

  // The second formatter replaces a number that is too large instead of refusing the edit: 19 with
  // a stock of 10 becomes 10. An order's card has only the digit formatter.
  it('caps the field with the stock as its maximum', async () => {
    const cubit = await opened();
    const formatter = cardFor(cubit, 'Woda').card.state.inputFormatters[1];
    expect(
      formatter.formatEditUpdate({ text: '', selection: null }, { text: '19', selection: null }).text,
    ).toBe('10');
  });
});

describe('the cards’ state', () => {
  // States are held by product id, so asking again with the current line returns what the card
  // last showed. For Baton the check is on identity: the very same object comes back, not an equal
  // one built anew.
  it('lives in the list’s holder: a card drawn again, after scrolling away, shows its last amount and frame', async () => {
    const cubit = await opened();
    const milk = cardFor(cubit, 'Mleko 2% UHT');
    milk.type('3');
    const bar = cardFor(cubit, 'Baton');
    const drawnAgain = (name: string) => cubit.cardState(lineOf(cubit, name), DocumentType.sale);
    expect(drawnAgain('Mleko 2% UHT')).toMatchObject({ amount: 3, subtitle: '(3/5)' });
    expect(drawnAgain('Baton')).toBe(bar.card.state);
    expect(drawnAgain('Baton').border).toEqual({ width: 1.5, color: DocumentColors.invalidRed });
  });
});

describe('amounts of an ORDER', () => {
  // The same products as in the sale tests, now beyond their stock: Baton goes to 40 and then 41
  // with a stock of 1, and the sold-out oat milk goes from 0 to 1.
  it('has no stock cap, no subtitle and no frame', async () => {
    const cubit = await opened(DocumentType.order);
    const bar = cardFor(cubit, 'Baton');
    expect(bar.card.state).toMatchObject({ border: null, subtitle: '' });
    expect(bar.card.state.inputFormatters).toHaveLength(1);
    bar.type('40');
    bar.plus();
    expect(lineOf(cubit, 'Baton').amount).toBe(41);
    expect(bar.card.state.subtitle).toBe('');
    const oat = cardFor(cubit, 'Mleko owsiane');
    oat.plus();
    expect([lineOf(cubit, 'Mleko owsiane').amount, oat.card.state.amount]).toEqual([1, 1]);
  });
});

describe('the text filter', () => {
  // A filter with a space is split, and each piece may sit anywhere in the name, so order and case
  // do not matter. The empty piece after the trailing space in "MLEKO 2 " is dropped, and "Mleko
  // owsiane" fails for lack of a 2.
  it.each([
    ['mleko 2', ['Mleko 2% UHT', 'Napój 2 w 1 MLEKO']],
    ['MLEKO 2 ', ['Mleko 2% UHT', 'Napój 2 w 1 MLEKO']],
    ['2 mleko', ['Mleko 2% UHT', 'Napój 2 w 1 MLEKO']],
    ['mleko', ['Mleko 2% UHT', 'Napój 2 w 1 MLEKO', 'Mleko owsiane']],
    // Only the name is searched, not the code.
    ['5901234', []],
  ])('"%s" shows %j', async (text, names) => {
    const cubit = await opened();
    cubit.changeTextFilter(text);
    expect(loaded(cubit).items.map((l) => l.product.productName)).toEqual(names);
    // Filtering starts from the full list each time, so an empty text brings back the hidden
    // lines.
    cubit.changeTextFilter('');
    expect(loaded(cubit).items).toHaveLength(offered.length);
  });

  // The late sums replace only the document in the current state; writing back the state they
  // started from could undo a newer filter or amount.
  it('keeps the filter through an amount change while the sums count every line', async () => {
    const cubit = await opened();
    cubit.changeTextFilter('mleko 2');
    cubit.setEntryAmount('2', lineOf(cubit, 'Mleko 2% UHT'));
    await settle();
    const state = loaded(cubit);
    expect(state.textFilter).toBe('mleko 2');
    expect(state.items.map((l) => l.product.productName)).toEqual(['Mleko 2% UHT', 'Napój 2 w 1 MLEKO']);
    // Baton's stored 3 outside the filter, and the 2 typed.
    expect(state.document.summary.productsAmount).toBe(5);
  });
});

describe('one line changed', () => {
  // The line's own sums are computed within the call, so no pause is needed before reading them;
  // only the document's sums arrive later.
  it('clears the highlight, sets the user flag and recomputes the line sums', async () => {
    const cubit = await opened();
    const water = lineOf(cubit, 'Woda');
    expect(water.priceAmountTotal).toBe(0);
    cubit.setEntryAmount('2', water);
    const changed = lineOf(cubit, 'Woda');
    expect(changed).toMatchObject({ amount: 2, isHeighlighted: false, isModifyByUser: true });
    expect(changed.priceAmountTotal).toBeGreaterThan(0);
  });

  // After the first change the old copy, still at 0, equals no line in the list, so the 7 is
  // dropped.
  it('changes nothing for a card that shows an outdated line', async () => {
    const cubit = await opened();
    const outdated = lineOf(cubit, 'Woda');
    cubit.setEntryAmount('2', outdated);
    // Nothing is awaited from here on, so the pending sums cannot emit a new state before the
    // identity check at the end.
    const before = cubit.state;
    cubit.setEntryAmount('7', outdated);
    // True means only that the stock allows one more, 10 against 0 + 1; it does not say that a
    // line was changed.
    expect(cubit.addEntryAmount(outdated)).toBe(true);
    expect(cubit.state).toBe(before);
  });
});

describe('saving', () => {
  // No pause is needed before the save, as it recomputes the sums itself before it writes.
  it('writes the lines, the row with their sums and the stock, and drops the line of a product no longer offered', async () => {
    const cubit = await opened();
    cubit.setEntryAmount('2', lineOf(cubit, 'Woda'));
    cubit.addEntryAmount(lineOf(cubit, 'Sok A'));
    await cubit.saveDocumentEntries();
    expect(loaded(cubit).entriesSaved).toBe(true);
    expect(await storedLines()).toEqual([
      ['i-1', 1],
      ['i-2', 2],
      // Capped at its stock of 1 by the write.
      ['i-7', 1],
    ]);
    // Sok A goes 7 - 1 = 6 and Woda 10 - 2 = 8, while the dropped line gives its 2 back to i-9: 4
    // + 2 = 6.
    expect([await stock('i-1'), await stock('i-2'), await stock('i-9')]).toEqual([6, 8, 6]);
    const row = await repository.getDocumentEntity('d-1');
    if (row.isLeft) throw new Error('no row');
    // The sums of what was stored, the capped line included, not of the amounts the screen held.
    expect(row.value.summary.productsAmount).toBe(4);
    // The screen still counts Baton at 3, six pieces in all, against the four stored, so its gross
    // is the higher one.
    expect(row.value.summary.grossSummary).toBeLessThan(loaded(cubit).document.summary.grossSummary);
  });

  // The flag is set only on a successful result, so the amounts stay and the save can be tried
  // again. Both stored lines survive, even i-9, which a completed save would have dropped.
  it('keeps the screen open with the amounts after a failed write', async () => {
    const cubit = await opened();
    cubit.setEntryAmount('2', lineOf(cubit, 'Woda'));
    await settle();
    // Armed only after the pending sums are done, so that it is the save that meets the failure.
    w.driver.failInNextTransactionAt = 1;
    await cubit.saveDocumentEntries();
    expect(loaded(cubit).entriesSaved).toBe(false);
    expect(lineOf(cubit, 'Woda').amount).toBe(2);
    expect(await storedLines()).toEqual([
      ['i-7', 3],
      ['i-9', 2],
    ]);
  });

  // The cubit keeps the settings it loaded for line sums, but the document's sums fail once the
  // row is deleted. The save then returns before it calls the service's update, and the last
  // computed sums stay on screen.
  it('writes nothing when the sums cannot be computed', async () => {
    const cubit = await opened();
    cubit.setEntryAmount('2', lineOf(cubit, 'Woda'));
    await settle();
    const shown = loaded(cubit).document.summary;
    await w.local.rawQuery(`DELETE FROM ${QuarvelTable.projectSettings.name}`, { arguments: [] });
    await cubit.saveDocumentEntries();
    expect(loaded(cubit).entriesSaved).toBe(false);
    expect(loaded(cubit).document.summary).toEqual(shown);
    expect(await storedLines()).toEqual([
      ['i-7', 3],
      ['i-9', 2],
    ]);
  });
});
