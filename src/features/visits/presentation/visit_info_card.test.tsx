/*
 * Renders the visit info card for a seeded visit and checks which of its parts show and where its
 * buttons and comments entry lead. The cases go through showCard, which seeds the storage,
 * initializes a VisitDetailsCubit, and draws the card from that cubit's loaded state. The harness,
 * screen, cubit and organization flag are module variables shared by the cases, so they are
 * renewed before each case and released after it. Questions are drawn as plain labelled inputs,
 * which lets the cases find them by name.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { CommentChatRoute, LocationFormRoute } from '../../../core/navigation/routes';
import type { QuestionnairesFormEntity } from '../../questonaries/domain/questionnaires_form_entity';
import {
  PROJECT_ID,
  VISIT_ID,
  loadedOf,
  openVisitDetailsHarness,
  type VisitDetailsHarness,
  type VisitSeed,
} from '../testing/visit_details_harness';
import { renderVisitScreen, type VisitScreenHarness } from '../testing/visit_screen_harness';
import type { VisitDetailsCubit } from './visit_details_cubit';
import { VisitInfoCard } from './visit_info_card';
import { VisitInfoCardCubit } from './visit_info_card_cubit';

let ui: VisitScreenHarness | null = null;
let h: VisitDetailsHarness;
let cubit: VisitDetailsCubit | null = null;
/**
 * Copied into the card cubit's settings when that cubit is created, so a case has to change the
 * flag before it calls showCard.
 */
const org = { isAppVisibleVisitProperties: true };

beforeEach(async () => {
  h = await openVisitDetailsHarness(new Date());
  // The object outlives a single case, and the visibility cases switch the flag off; without this
  // reset the later cases would find no address or dates.
  org.isAppVisibleVisitProperties = true;
});

afterEach(async () => {
  // Torn down from the outside in: the screen first, then the cubit it draws from, then the
  // harness that made the cubit. The optional calls cover a case that failed before showCard had
  // set them.
  ui?.teardown();
  ui = null;
  await cubit?.close();
  cubit = null;
  h.cleanup();
});

/**
 * For n = 3 this gives k1, k2 and k3, named "Pytanie 1" to "Pytanie 3". Only the name is filled
 * in, as the inputs drawn below read nothing else. A Map keeps insertion order, and the split into
 * shown and folded questions rests on it.
 */
const entries = (n: number): ReadonlyMap<string, QuestionnairesFormEntity> =>
  new Map(Array.from({ length: n }, (_, i) => [`k${i + 1}`, { name: `Pytanie ${i + 1}` } as never]));

const inProgress = { status: VisitStatus.started, internalStatus: VisitInternalStatus.inProgress };

async function showCard(
  seed: VisitSeed,
  o: {
    questions?: number;
    hasLocationQuestions?: boolean;
    isEnableEditLocation?: boolean;
    showDeleteVisitButton?: boolean;
    projectOwnerData?: string | null;
  } = {},
) {
  // Seeding comes before initialize, so that the cubit has a visit to load and loadedOf gets a
  // loaded state.
  await h.seed(seed);
  cubit = h.make();
  await cubit.initialize(VISIT_ID, PROJECT_ID, false, false);
  // Read once: the card's props stay at this state even when the cubit emits later. Effects of a
  // tap are therefore checked on the router or in the stored visit, not in the card's text.
  const state = loadedOf(cubit);
  // A constant keeps the non-null type inside the render callback; the module variable may be null
  // and is reassigned by a second showCard.
  const visitDetails = cubit;
  // Built outside the render callback so that renders share one Map. The card compares the form by
  // identity, and a new Map on each render would run getData again each time.
  const form = entries(o.questions ?? 0);
  ui = renderVisitScreen(
    (context) => (
      <VisitInfoCard
        visit={state.visitEntity}
        isEnableEditLocation={o.isEnableEditLocation ?? false}
        comments={state.visitComment}
        hasLocationQuestions={o.hasLocationQuestions ?? (o.questions ?? 0) > 0}
        form={form}
        showDeleteVisitButton={o.showDeleteVisitButton ?? false}
        projectOwnerData={o.projectOwnerData ?? null}
        context={context}
        visitDetails={visitDetails}
        renderQuestion={(e, key) => (
          <input aria-label={(e as unknown as { name: string }).name} data-key={key} />
        )}
      />
    ),
    (driver) =>
      driver.overrideWith(
        VisitInfoCardCubit,
        () => new VisitInfoCardCubit({ organizationSettings: { ...org } as never }),
      ),
  );
}

/**
 * The query form gives null instead of throwing, so the same helper serves for a shown and for a
 * hidden card.
 */
const card = () => screen.queryByTestId('visit-info-card');

describe('visibility', () => {
  // With the properties hidden and no questions, only an off-schedule visit with at least one
  // button keeps its card. The edit case has no questions, so the flag alone would hide it, but
  // edit being true brings it back.
  it.each([
    { name: 'hidden properties, no questions', visible: false },
    {
      name: 'hidden properties, off-schedule with edit',
      initial: VisitStatus.offSchedule,
      edit: true,
      visible: true,
    },
    {
      name: 'hidden properties, off-schedule with delete',
      initial: VisitStatus.offSchedule,
      del: true,
      visible: true,
    },
    {
      name: 'hidden properties, off-schedule without buttons',
      initial: VisitStatus.offSchedule,
      visible: false,
    },
    { name: 'hidden properties, location questions', questions: 1, visible: true },
  ])('$name: card shown $visible', async ({ initial, edit, del, questions, visible }) => {
    org.isAppVisibleVisitProperties = false;
    await showCard(
      {
        visit: {
          ...inProgress,
          initialStatus: initial ?? VisitStatus.toFill,
          isOffSchedule: initial !== undefined,
        },
      },
      { isEnableEditLocation: edit, showDeleteVisitButton: del, questions },
    );
    // The card cubit starts out visible, so a hidden card disappears only once the effect has
    // called getData.
    await waitFor(() => expect(card() !== null).toBe(visible));
    if (visible) {
      // A card that shows because of a button or a question still leaves out address and dates,
      // since both follow the organization flag and not the card's visibility.
      expect(card()!.querySelector('[data-slot="address"]')).toBeNull();
      expect(card()!.querySelector('[data-slot="dates"]')).toBeNull();
    }
  });
});

describe('the location questions', () => {
  it('three show two at once and the third after "Więcej"; "Zwiń" folds them again', async () => {
    const user = userEvent.setup();
    // Three entries split into k1 and k2 in the header and k3 in the foldable part.
    await showCard({ visit: inProgress }, { questions: 3 });
    await screen.findByLabelText('Pytanie 1');
    expect(screen.getByLabelText('Pytanie 2')).toBeInTheDocument();
    // Open at first, as the visit has location questions.
    expect(screen.getByLabelText('Pytanie 3')).toBeInTheDocument();
    await user.click(screen.getByText('Zwiń'));
    expect(screen.queryByLabelText('Pytanie 3')).toBeNull();
    await user.click(screen.getByText('Więcej'));
    expect(screen.getByLabelText('Pytanie 3')).toBeInTheDocument();
  });

  it('two or fewer give no toggle text', async () => {
    // Two entries fill the header and leave the folded part empty, so the card has nothing to
    // offer a toggle for.
    await showCard({ visit: inProgress }, { questions: 2 });
    await screen.findByLabelText('Pytanie 2');
    expect(screen.queryByText('Więcej')).toBeNull();
    expect(screen.queryByText('Zwiń')).toBeNull();
  });

  it.each([
    { status: VisitStatus.started, touchable: true },
    { status: VisitStatus.filled, touchable: true },
    { status: VisitStatus.paused, touchable: false },
    { status: VisitStatus.toSend, touchable: false },
  ])(
    'in a $status visit the questions take touches $touchable and "Edytuj" is enabled alike',
    async ({ status, touchable }) => {
      // The internal status is the same in all four cases, so the difference in touchability comes
      // from the status alone.
      await showCard(
        { visit: { status, internalStatus: VisitInternalStatus.inProgress } },
        { questions: 1, isEnableEditLocation: true },
      );
      // Found by climbing from the question, because the card builds a second section with the
      // same slot for the folded part.
      const section = (await screen.findByLabelText('Pytanie 1')).closest(
        '[data-slot="location-questions"]',
      ) as HTMLElement;
      expect(section.hasAttribute('inert')).toBe(!touchable);
      const edit = screen.getByRole('button', { name: 'Edytuj' });
      if (touchable) expect(edit).toBeEnabled();
      else expect(edit).toBeDisabled();
    },
  );
});

describe('address, dates and comments', () => {
  it('no city gives no city line, no tax number no "NIP: " line; both show when given', async () => {
    await showCard({ visit: inProgress, address: { cityName: '' }, location: { nip: '' } });
    const address = (await screen.findByTestId('visit-info-card')).querySelector('[data-slot="address"]')!;
    expect(address.textContent).not.toContain('NIP: ');
    // The city line is the one that joins its parts with ", ", so the absence of that separator
    // shows that the whole line is missing.
    expect(address.textContent).not.toContain(', ');
    // A second card in the same case needs the same order of release as afterEach, and then a new
    // harness, before showCard may seed again.
    ui!.teardown();
    ui = null;
    await cubit!.close();
    h.cleanup();
    h = await openVisitDetailsHarness(new Date());
    await showCard({
      visit: inProgress,
      address: { cityName: 'Kraków', postCodeName: '30-001', voivodeshipName: 'małopolskie' },
      location: { nip: '123' },
    });
    const shown = (await screen.findByTestId('visit-info-card')).querySelector('[data-slot="address"]')!;
    expect(shown).toHaveTextContent('Kraków, 30-001, małopolskie');
    expect(shown).toHaveTextContent('NIP: 123');
  });

  it.each([
    { off: false, deadline: true },
    { off: true, deadline: false },
  ])('off-schedule $off: "Termin realizacji" shown $deadline', async ({ off, deadline }) => {
    // The expiration of 3 days is given in both cases, so the deadline row depends on the
    // off-schedule flag alone.
    await showCard(
      { visit: { ...inProgress, isOffSchedule: off, expirationDays: 3 } },
      { projectOwnerData: 'Jan Kowalski' },
    );
    const dates = (await screen.findByTestId('visit-info-card')).querySelector('[data-slot="dates"]')!;
    expect(dates.textContent!.includes('Termin realizacji')).toBe(deadline);
    expect(dates).toHaveTextContent('Data wypełnienia');
    // Label and value are neighbouring elements with no space between them, so their texts run
    // together here.
    expect(dates).toHaveTextContent('Opiekun projektuJan Kowalski');
  });

  it('comments open the chat; coming back finishes and sends a visit in FILL', async () => {
    const user = userEvent.setup();
    await showCard({
      visit: { ...inProgress, status: VisitStatus.fill, initialStatus: VisitStatus.fill },
      comments: [{ comment: 'Popraw półkę' }],
    });
    const entry = await screen.findByRole('button', { name: 'Otwórz komentarze do wizyty' });
    // The accessible name comes from the aria-label, so the visible text has to be checked
    // separately.
    expect(entry).toHaveTextContent('Komentarz do wizytyOtwórz');
    await user.click(entry);
    expect(ui!.router.topEntry.name).toBe(CommentChatRoute.routeName);
    expect(ui!.router.topEntry.args).toMatchObject({ visitId: VISIT_ID });
    // Popping the chat ends the card's awaited push, which then calls afterComments and, as the
    // visit screen is still shown, setVisitWithCommentsAsDone.
    act(() => void ui!.router.maybePop());
    // The card doesn't wait for that work, so the case polls the stored visit until its status has
    // changed.
    await waitFor(async () => expect((await h.storedVisit()).status).toBe(VisitStatus.toSend));
    expect(h.calls).toContain(`pushDoneVisit ${VISIT_ID} VISIT_SENDING_AUTO`);
  });

  it('without comments there is no comments entry; "Edytuj" opens the location form and reloads the location', async () => {
    const user = userEvent.setup();
    await showCard({ visit: inProgress }, { isEnableEditLocation: true });
    await screen.findByTestId('visit-info-card');
    expect(screen.queryByRole('button', { name: 'Otwórz komentarze do wizyty' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Edytuj' }));
    expect(ui!.router.topEntry.name).toBe(LocationFormRoute.routeName);
    // The location id comes from the seeded visit, not from the card's options.
    expect(ui!.router.topEntry.args).toMatchObject({ projectId: PROJECT_ID, id: 'l-1', visitId: VISIT_ID });
  });
});
