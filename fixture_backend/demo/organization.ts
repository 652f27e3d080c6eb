/**
 * The seeded demo organization of the fixture back end: everything the 32 downloads answer, written
 * as the back end's JSON. Built only from the back end's contract (keys, types, optional keys), never
 * from the app's own readers, so the app's readers can be tested against it.
 */
import { Prng } from './prng';
import { DEMO_SIZES, type DemoSize, type DemoSizeName } from './sizes';
import * as words from './dictionaries';

/**
 * Values are `unknown`, so code that reads a built row back, such as `buildComments`, has to cast.
 * The casts are not checked at run time: renaming a key in a builder compiles and fails only where
 * it is read.
 */
export type Json = Record<string, unknown>;

export interface DemoOptions {
  /**
   * A name is looked up in `DEMO_SIZES`; an object is used as it stands and is not merged with a
   * named size, so it has to give every count the generator reads.
   */
  readonly size?: DemoSizeName | DemoSize;
  readonly seed?: number;
  /** Unix seconds of "now"; the visits are planned on its calendar day (UTC). */
  readonly now?: number;
  /** Prefix of the file download addresses; the fixture passes its own API address. */
  readonly fileBaseUrl?: string;
}

/** One payload per download resource, in the order the download asks for them. */
export interface DemoPayloads {
  /**
   * The activities as patterns, with an empty `visitId`. Each visit carries its own copies under
   * `activities`, with ref ids of their own.
   */
  readonly activities: Json[];
  readonly tasksLocations: Json[];
  readonly files: Json[];
  readonly globalParams: Json;
  readonly cities: Json[];
  readonly communities: Json[];
  readonly notifications: Json[];
  readonly kilometers: Json[];
  readonly districts: Json[];
  readonly voivodeships: Json[];
  readonly networks: Json[];
  readonly customers: Json[];
  /**
   * One row per project and product. The shared products repeat their id in several projects, so a
   * row is identified by `id` together with `projectId`.
   */
  readonly items: Json[];
  readonly itemsAvailability: Json[];
  readonly historyDocuments: Json[];
  readonly historyOrders: Json[];
  readonly projectSettings: Json[];
  readonly listingItemsNetworks: Json[];
  readonly listingQuestionsNetworks: Json[];
  readonly listingItemsLevelNetworks: Json[];
  readonly listingItemsHighlightsNetworks: Json[];
  readonly projects: Json[];
  readonly projectQuestions: Json[];
  readonly visits: Json[];
  readonly visitComments: Json[];
  /**
   * Location addresses followed by the payer and recipient addresses that are added while the
   * location rows are written.
   */
  readonly addresses: Json[];
  /**
   * A location that two projects serve has a row in each, with the same `locationId` and
   * `addressId` but separately drawn contact data.
   */
  readonly locations: Json[];
  readonly saleNumbers: Json[];
  readonly organization: Json;
  readonly timetables: Json[];
  readonly projectNetworks: Json[];
  readonly contractedHours: Json[];
}

/**
 * The rows together with the inputs they were made from, after defaults were filled in, so a
 * caller can work out the same demo day and counts without repeating the defaults.
 */
export interface DemoOrganization {
  readonly size: DemoSize;
  readonly seed: number;
  readonly now: number;
  readonly payloads: DemoPayloads;
  /** Ids of the planned visits; the existence check knows them. */
  readonly visitIds: ReadonlySet<string>;
}

/**
 * Used only when the seed is undefined; a seed of 0 is kept. Another value changes every drawn id,
 * name and amount.
 */
export const DEFAULT_SEED = 20240506;
/** 2024-05-06 09:00 UTC: the fixed demo day of tests. */
export const DEFAULT_NOW = 1714986000;

/**
 * Every status text the back end may send for a planned visit, aliases included. The statuses of work
 * in progress on the device (TO_SEND, SENDING_PROCESS, FILLED, STARTED, PAUSED, OFFSCHEDULE, SENDED)
 * are set only by the app: a download never carries them, and the app treats them as unsent work.
 */
export const VISIT_STATUS_TEXTS = [
  'FILL',
  'FILL-UNREALISED',
  'FILL-DELAYED',
  'TO_FILL',
  'IMPROVE',
  'TO_IMPROVE',
  'TO_IMPROVE_PART',
  'COMPLAINT',
  'EXPIRED',
  'CANCELED',
  'NOT_IMPROVE',
  'APPROVED_1',
  'APPROVED_2',
  'APPROVED_3',
  'APPROVED_4',
  'APPROVED_5',
  'APPROVED_6',
] as const;

/** Statuses in which the back end already holds the rep's answers. */
const ANSWERED_STATUSES: ReadonlySet<string> = new Set([
  'IMPROVE',
  'TO_IMPROVE',
  'TO_IMPROVE_PART',
  'COMPLAINT',
  'NOT_IMPROVE',
  'APPROVED_1',
  'APPROVED_2',
  'APPROVED_3',
  'APPROVED_4',
  'APPROVED_5',
  'APPROVED_6',
  'FILLED',
  'SENDED',
]);

/**
 * The order matters: `task` deals the types out by position, counting on from one task to the
 * next. With 4 activities per task the first task gets GENERAL, ITEM, LOCATION, SALE and the
 * second ORDER, STORE, PROPOSAL, GENERAL.
 */
export const ACTIVITY_TYPES = ['GENERAL', 'ITEM', 'LOCATION', 'SALE', 'ORDER', 'STORE', 'PROPOSAL'] as const;
/**
 * The order matters here too. Forms take the kinds in turn, and the attached files are tied to
 * positions: index 3 is the integer question, 5 the decimal one and 8 the date one. Moving an
 * entry moves the files to other kinds.
 */
export const QUESTION_TYPES = [
  'DICTIONARY_QUESTION',
  'PHOTO_QUESTION',
  'BOOLEAN_QUESTION',
  'INTEGER_QUESTION',
  'TEXT_QUESTION',
  'DECIMAL_QUESTION',
  'TEXTAREA_QUESTION',
  'TIME_QUESTION',
  'DATE_QUESTION',
  'DICTIONARY_MULTIPLE_ANSWERS_QUESTION',
  'AUDIO_QUESTION',
] as const;
type QuestionKind = (typeof QUESTION_TYPES)[number];

/**
 * Dealt out by index in `visitActivitiesJson`. The null is one of the six values, so some
 * activities of a visit have no status at all.
 */
const ACTIVITY_STATUS_TEXTS = ['DONE', 'OPEN', 'NONE', 'NOT_REQUIRED', 'TO_FIX', null] as const;
/**
 * `globalParams` pairs these with display names by position, so a new or moved entry needs the
 * same change in its list of names.
 */
const PAYMENT_TYPES = ['TRANSFER', 'TERMINAL', 'CASH'] as const;
/**
 * Positions are used as well as contents: `globalParams` disables the entry at index 4 and
 * `saleNumbers` adds the index to the last number. The sale type ids written in the history rows
 * are derived from `type`, so renaming one breaks that link.
 */
const SALE_TYPES = [
  { type: 'ORDER', name: 'Zamówienie', documentType: 'ORDER', numerationType: 'AUTO' },
  { type: 'INVOICE', name: 'Faktura', documentType: 'SALE', numerationType: 'AUTO' },
  { type: 'PAR', name: 'Paragon', documentType: 'SALE', numerationType: 'AUTO' },
  { type: 'PAR_MANUAL', name: 'Paragon ręczny', documentType: 'SALE', numerationType: 'MANUAL' },
  { type: 'INVOICE_MANUAL', name: 'Faktura ręczna', documentType: 'SALE', numerationType: 'MANUAL' },
  { type: 'RELEASE', name: 'Wydanie', documentType: 'STORE', numerationType: 'AUTO' },
] as const;
const LOCATION_TYPES = [
  { id: 'loc-type-grocery', name: 'Sklep spożywczy', type: 'SHOP' },
  { id: 'loc-type-supermarket', name: 'Supermarket', type: 'SUPERMARKET' },
  { id: 'loc-type-kiosk', name: 'Kiosk', type: 'KIOSK' },
  { id: 'loc-type-wholesale', name: 'Hurtownia', type: 'WHOLESALE' },
] as const;

/**
 * In seconds, like the timestamps of the rows; it is multiplied by 1000 only where a `Date` is
 * made.
 */
const DAY = 86400;

/**
 * The generator's own picture of a project, from which the rows of several payloads are written.
 * `tasks` and `locations` start empty and are filled by `buildProjects`; `readonly` protects the
 * reference, not the contents.
 */
interface Project {
  readonly id: string;
  readonly name: string;
  /**
   * Counted from 0. Besides naming things it chooses variants, such as which optional keys the
   * project row and its settings carry.
   */
  readonly index: number;
  readonly ownerId: string;
  readonly distributorIds: string[];
  readonly tasks: Task[];
  readonly products: Product[];
  /**
   * The project's own locations first, then up to two taken over from the previous project as the
   * same objects.
   */
  readonly locations: Location[];
  readonly networkIds: string[];
  readonly salePrefix: string;
}
interface Task {
  readonly id: string;
  readonly versionId: string;
  readonly name: string;
  /**
   * Null for the third task, so that a task without a number occurs. `activityJson` counts it as
   * 0.
   */
  readonly number: number | null;
  readonly activities: ActivityTemplate[];
}
/**
 * What an activity is before it belongs to a visit. The same template is written once as a pattern
 * and again in each visit that includes its task.
 */
interface ActivityTemplate {
  readonly id: string;
  readonly type: (typeof ACTIVITY_TYPES)[number];
  readonly name: string;
  readonly number: number;
  readonly questions: QuestionTemplate[];
  /**
   * Empty for GENERAL and LOCATION activities; the item listings skip activities with an empty
   * list.
   */
  readonly productIds: string[];
  /** The activity that this one waits for, by its boolean question. */
  readonly dependsOn: { activity: ActivityTemplate; question: QuestionTemplate } | null;
}
/**
 * Holds what stays the same wherever a question appears. The ref id is missing on purpose:
 * `questionsJson` assigns a new one each time it writes the list. Template objects are the keys of
 * its map, so the list and the `parent` links must share the same objects.
 */
interface QuestionTemplate {
  readonly id: string;
  readonly sourceId: string;
  readonly kind: QuestionKind;
  readonly name: string;
  readonly number: number;
  readonly activityType: string;
  readonly product: Product | null;
  /**
   * Filled for the two dictionary kinds, empty for the others.
   */
  readonly options: {
    id: string;
    name: string;
    order: number;
    /**
     * True on the first option. A dependant of a choice question is tied to the options marked
     * here and to the second one.
     */
    isAnswerToDepend: boolean;
    isDefault: boolean;
  }[];
  /**
   * Has to be a member of the same list as this question, because its ref id is looked up among
   * that list's ref ids; otherwise the link is written with a null ref id.
   */
  readonly parent: QuestionTemplate | null;
  /** The attached file's kind, or null for none. */
  readonly withFile: 'pdf' | 'image' | null;
  /**
   * Chooses which optional keys are set, null or left out. It is stored, not drawn while writing,
   * so a question has the same shape in the pattern and in each visit.
   */
  readonly seed: number;
  /** A yes/no question counted by the questionnaire's summary line. */
  readonly summary?: boolean;
  /** Ids and ref ids derived from this question's, not drawn: adding it changes no other demo row. */
  readonly derivedFrom?: QuestionTemplate;
  /** Not required whatever its number, so the screens that finish a planned visit need no answer to it. */
  readonly optional?: boolean;
}
interface Product {
  readonly id: string;
  readonly name: string;
}
interface Location {
  readonly id: string;
  readonly name: string;
  readonly nip: string;
  readonly addressId: string;
  /**
   * The address as one line for the timetable rows; the full address row is found by `addressId`.
   */
  readonly address: string;
  /**
   * With null the location row leaves out both network keys.
   */
  readonly networkId: string | null;
}

/** Builds the demo organization. Same options, same organization. */
export function generateDemoOrganization(options: DemoOptions = {}): DemoOrganization {
  // `typeof` tells a ready size from a name; undefined falls through to the lookup and becomes
  // `demo`.
  const size = typeof options.size === 'object' ? options.size : DEMO_SIZES[options.size ?? 'demo'];
  const seed = options.seed ?? DEFAULT_SEED;
  // Cuts a fraction, so 1714986000.9 becomes 1714986000. Whole seconds matter because some rows
  // add fractions on purpose, and the others are meant to stay whole.
  const now = Math.trunc(options.now ?? DEFAULT_NOW);
  const fileBaseUrl = options.fileBaseUrl ?? 'http://localhost:8080/api/';
  // A new generator for each call, so the random stream and the id counter start over and one call
  // cannot affect the next.
  return new Generator(size, seed, now, fileBaseUrl).build();
}

/**
 * Builds one organization. Most values come from a single random stream, so the order of calls is
 * part of the result: a draw added or removed anywhere shifts what is drawn after it. `build` is
 * meant to run once per instance, since the lists below grow and are not cleared.
 */
class Generator {
  /** Swapped for a stream of its own while the large form is drawn (see `largeFormVisit`). */
  private rnd: Prng;
  /**
   * Midnight UTC of the demo day, from which visit, history and schedule dates are counted.
   */
  private readonly dayStart: number;
  private counter = 0;

  /**
   * These lists are both working data and payload. Later steps pick from them, and `build` hands
   * out the arrays themselves, not copies.
   */
  private readonly voivodeships: Json[] = [];
  private readonly districts: Json[] = [];
  private readonly communities: Json[] = [];
  private readonly cities: Json[] = [];
  private readonly networks: Json[] = [];
  private readonly addresses: Json[] = [];
  private readonly locationTemplates: Location[] = [];

  constructor(
    private readonly size: DemoSize,
    private readonly seed: number,
    private readonly now: number,
    private readonly fileBaseUrl: string,
  ) {
    this.rnd = new Prng(seed);
    // The remainder of a negative number is negative in JavaScript, so it is shifted into 0 to
    // 86399 first. For 1714986000 it is 32400 and the day starts at 1714953600; for -1 it is 86399
    // and the day starts at -86400.
    this.dayStart = now - (((now % DAY) + DAY) % DAY);
  }

  /**
   * Readable ids from one running count in base 36: 1 gives `item-1`, 10 gives `item-a`, 36 gives
   * `item-10`. It takes nothing from the random stream, and the count is shared by all prefixes,
   * so no number is used twice.
   */
  private nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter.toString(36)}`;
  }

  /**
   * Geography and networks have to come first because addresses pick a city and projects filter
   * the networks. Projects come next because visits point to their tasks and locations. The
   * payload rows are written last from these finished templates.
   */
  build(): DemoOrganization {
    this.buildGeography();
    this.buildNetworks();
    const projects = this.buildProjects();
    const visits: Json[] = [];
    const visitIds = new Set<string>();
    const comments: Json[] = [];
    for (const project of projects) {
      // `buildVisits` returns the full list before the loop starts, so the stream yields all
      // visits of a project first and then the comments of each in turn.
      for (const visit of this.buildVisits(project)) {
        visits.push(visit);
        visitIds.add(visit.visitId as string);
        comments.push(...this.buildComments(visit));
      }
    }
    // Skipped when the size has no large form or there are no projects, since the visit needs a
    // first project to belong to.
    if (this.size.largeForm && projects.length > 0) {
      const visit = this.largeFormVisit(projects[0], this.size.largeForm);
      visits.push(visit);
      // The large visit is known to the existence check like the others, but `buildComments` is
      // not called for it, so it has no comments.
      visitIds.add(visit.visitId as string);
    }
    // Property order is draw order: the builders called here run from top to bottom and many of
    // them use the shared stream, so moving an entry changes the rows below it. `addresses` is
    // read before `locations` has added payer and recipient addresses, which works because the
    // array itself is passed on; a copy would lack them.
    const payloads: DemoPayloads = {
      activities: projects.flatMap((p) => this.patternActivities(p)),
      tasksLocations: projects.flatMap((p) => this.taskLinks(p)),
      files: projects.map((p) => this.fileGroup(p)),
      globalParams: this.globalParams(),
      cities: this.cities,
      communities: this.communities,
      notifications: this.notifications(),
      kilometers: projects.flatMap((p) => this.kilometers(p)),
      districts: this.districts,
      voivodeships: this.voivodeships,
      networks: this.networks,
      customers: projects.flatMap((p) => this.customers(p)),
      items: projects.flatMap((p) => this.items(p)),
      itemsAvailability: this.availability(projects),
      historyDocuments: projects.flatMap((p) => this.historyDocuments(p)),
      historyOrders: projects.flatMap((p) => this.historyOrders(p)),
      projectSettings: projects.map((p) => this.projectSettings(p)),
      listingItemsNetworks: projects.flatMap((p) => this.itemListings(p, 'plain')),
      listingQuestionsNetworks: projects.flatMap((p) => this.questionListings(p)),
      listingItemsLevelNetworks: projects.flatMap((p) => this.itemListings(p, 'level')),
      listingItemsHighlightsNetworks: projects.flatMap((p) => this.itemListings(p, 'highlight')),
      projects: projects.map((p) => this.project(p)),
      projectQuestions: projects.map((p) => this.projectQuestions(p)),
      visits,
      visitComments: comments,
      addresses: this.addresses,
      locations: projects.flatMap((p) => this.locations(p)),
      saleNumbers: projects.flatMap((p) => this.saleNumbers(p)),
      organization: this.organization(),
      timetables: projects.flatMap((p) => this.timetable(p)),
      projectNetworks: projects.flatMap((p) => this.projectNetworks(p)),
      contractedHours: this.contractedHours(projects),
    };
    return { size: this.size, seed: this.seed, now: this.now, payloads, visitIds };
  }

  // ---------------------------------------------------------------------------------------------
  // Geography, networks, addresses

  private buildGeography(): void {
    // Nothing in the geography is drawn at random; every value follows from the index. Index 6
    // becomes `voiv-7`, the voivodeship that the organization row names too, and its test must
    // come first: 6 is divisible by 3 and would otherwise get no flag.
    words.VOIVODESHIPS.forEach((name, i) => {
      const v: Json = { id: `voiv-${i + 1}`, name };
      // The default flag is optional: some absent, one true, the rest false.
      if (i === 6) v.isDefault = true;
      else if (i % 3 !== 0) v.isDefault = false;
      this.voivodeships.push(v);
    });
    // Names wrap round the list of cities, and after the first pass the district's own number is
    // added to keep them apart. With 20 names, index 25 takes the sixth name and the suffix 26.
    for (let i = 0; i < this.size.districts; i++) {
      const d: Json = {
        id: `district-${i + 1}`,
        name: `powiat ${words.CITY_NAMES[i % words.CITY_NAMES.length].toLowerCase()}${i >= words.CITY_NAMES.length ? ` ${i + 1}` : ''}`,
        isVerified: i % 5 !== 4,
        // Districts keep the number as sent; some come with a fraction.
        timestamp: i % 4 === 0 ? this.now - i * 3600 + 0.9 : this.now - i * 3600,
      };
      // Even indices carry the flag and only the first is true; odd ones leave the key out.
      if (i % 2 === 0) d.isDefault = i === 0;
      this.districts.push(d);
    }
    // The second community has a negative timestamp whatever the demo day is, which gives readers
    // a value before 1970 to handle.
    for (let i = 0; i < this.size.communities; i++) {
      const c: Json = {
        id: `community-${i + 1}`,
        name: `gmina ${words.CITY_NAMES[i % words.CITY_NAMES.length]}${i >= words.CITY_NAMES.length ? ` ${i + 1}` : ''}`,
        isVerified: i % 6 !== 5,
        timestamp: i === 1 ? -5 : this.now - i * 7200,
      };
      // No community is the default: every third says false and the others leave the key out.
      if (i % 3 === 0) c.isDefault = false;
      this.communities.push(c);
    }
    for (let i = 0; i < this.size.cities; i++) {
      // Cities number the pass through the list, not the row as districts do. With 20 names, index
      // 25 takes the sixth name and the suffix 2.
      const base = words.CITY_NAMES[i % words.CITY_NAMES.length];
      const name =
        i < words.CITY_NAMES.length ? base : `${base} ${Math.floor(i / words.CITY_NAMES.length) + 1}`;
      // The three parents are cycled independently, so the combinations do not follow real
      // geography. At least one district and one community are needed when there are cities: a
      // remainder by 0 is NaN, the lookup gives undefined, and reading its name throws.
      const voiv = this.voivodeships[i % this.voivodeships.length];
      const district = this.districts[i % this.districts.length];
      const community = this.communities[i % this.communities.length];
      const city: Json = {
        id: `city-${i + 1}`,
        name,
        fullName: `${name}, ${community.name as string}, ${district.name as string}, ${voiv.name as string}`,
        voivodeshipId: voiv.id,
        countryId: 'PL',
        districtId: district.id,
        communityId: community.id,
        isVerified: i % 7 !== 6,
        timestamp: this.now - i * 60 + (i % 5 === 0 ? 0.5 : 0),
      };
      // Indices 1, 5, 9 and so on carry the flag, and only index 1 is true.
      if (i % 4 === 1) city.isDefault = i === 1;
      this.cities.push(city);
    }
  }

  /**
   * One row per name, with the last one as the default. The third has a fractional timestamp, so a
   * reader that expects whole seconds is put to the test.
   */
  private buildNetworks(): void {
    words.NETWORKS.forEach((name, i) => {
      this.networks.push({
        networkId: `network-${i + 1}`,
        networkName: name,
        timestamp: this.now - i * DAY + (i === 2 ? 0.25 : 0),
        isDeleted: false,
        isDefault: i === words.NETWORKS.length - 1,
      });
    });
  }

  /**
   * Adds the full row to the shared address list and returns only what a location needs: the id to
   * point to it and the text for the timetable. Each call adds a row; equal addresses are not
   * merged.
   */
  private newAddress(kind: 'location' | 'payer' | 'recipient'): { id: string; text: string } {
    const rnd = this.rnd;
    const city = rnd.pick(this.cities);
    // The city took its id from this same list, so the search finds it; the fallback is there for
    // the type of `find`.
    const voiv = this.voivodeships.find((v) => v.id === city.voivodeshipId) ?? this.voivodeships[0];
    const id = rnd.uuid();
    const street = rnd.pick(words.STREETS);
    const house = String(rnd.int(1, 180));
    // No apartment is written as an empty text, not as null, and the one-line text further down
    // tests for exactly that.
    const apartment = rnd.bool(0.3) ? String(rnd.int(1, 40)) : '';
    // Padding keeps the form of two digits, a dash and three digits: 7 and 42 give `07-042`.
    const postcode = `${String(rnd.int(0, 99)).padStart(2, '0')}-${String(rnd.int(0, 999)).padStart(3, '0')}`;
    const a: Json = {
      addressId: id,
      streetId: `street-${street.toLowerCase()}`,
      streetName: `ul. ${street}`,
      houseNumber: house,
      apartmentNumber: apartment,
      postCodeId: `postcode-${postcode}`,
      postCodeName: postcode,
      cityId: city.id,
      cityName: city.name,
      voivodeshipId: voiv.id,
      voivodeshipName: voiv.name,
      countryId: 'PL',
      countryName: 'Polska',
      isDeleted: false,
      timestamp: this.now - rnd.int(0, 400) * DAY,
    };
    // The "new" flags and coordinates are optional: present on part of the addresses.
    if (kind === 'location' && rnd.bool(0.8)) {
      // Only location addresses can have coordinates. For the other two kinds the condition stops
      // before drawing, so they take less from the stream than a location address does.
      a.lat = rnd.fractional(49.1, 54.8);
      a.lng = rnd.fractional(14.2, 24.1);
    }
    if (rnd.bool(0.5)) {
      a.isCityNew = false;
      a.isVoivodeshipNew = false;
      a.isCommunityNew = false;
      a.isDistrictNew = false;
    }
    this.addresses.push(a);
    // House 12 with apartment 3 gives `12/3`; without an apartment the house number stands alone.
    const flat = apartment ? `${house}/${apartment}` : house;
    return { id, text: `ul. ${street} ${flat}, ${postcode} ${city.name as string}` };
  }

  // ---------------------------------------------------------------------------------------------
  // Projects and their plans

  private buildProjects(): Project[] {
    const rnd = this.rnd;
    const size = this.size;
    const projects: Project[] = [];
    // Products shared by every project: a product may have one row per project.
    const sharedProducts: Product[] = [0, 1, 2].map((i) => this.product(`item-shared-${i + 1}`));
    for (let p = 0; p < size.projects; p++) {
      const id = rnd.uuid();
      // The shared products come first and count towards the total. With 5 items per project there
      // are 3 shared and 2 own ones; with 2 items there are 2 shared and none of its own.
      const products = [
        ...sharedProducts.slice(0, Math.min(3, size.itemsPerProject)),
        ...Array.from({ length: Math.max(0, size.itemsPerProject - 3) }, () =>
          this.product(this.nextId('item')),
        ),
      ];
      // The first network is always kept, and the parity alternates by project: project 0 gets
      // indices 0, 2, 4 and project 1 gets 0, 1, 3, 5. Because the filter keeps the order, the
      // first entry is the same for all projects, and the question listings and the default flag
      // use it.
      const networkIds = this.networks
        .filter((_, i) => (i + p) % 2 === 0 || i === 0)
        .map((n) => n.networkId as string);
      // Created before its tasks and locations because both builders read the project: `task`
      // takes its products and `newLocation` its networks.
      const project: Project = {
        id,
        name:
          words.PROJECT_NAMES[p % words.PROJECT_NAMES.length] +
          (p >= words.PROJECT_NAMES.length ? ` ${p + 1}` : ''),
        index: p,
        ownerId: `customer-owner-${p + 1}`,
        distributorIds: Array.from(
          { length: size.distributorsPerProject },
          (_, i) => `customer-dist-${p + 1}-${i + 1}`,
        ),
        tasks: [],
        products,
        locations: [],
        networkIds,
        salePrefix: `P${p + 1}`,
      };
      for (let t = 0; t < size.tasksPerProject; t++) project.tasks.push(this.task(project, t));
      for (let l = 0; l < size.locationsPerProject; l++) project.locations.push(this.newLocation(project));
      // The first locations of the previous project are served by this one too (one row per project).
      const previous = projects[p - 1];
      // `slice` copies the list but not the locations, so both projects hold the same objects and
      // their rows agree on id, name and address.
      if (previous)
        project.locations.push(...previous.locations.slice(0, Math.min(2, previous.locations.length)));
      projects.push(project);
    }
    return projects;
  }

  /**
   * Names are drawn and can repeat; the id tells products apart. The amount in the name is a
   * multiple of 100.
   */
  private product(id: string): Product {
    const name = `${this.rnd.pick(words.PRODUCT_WORDS)} ${this.rnd.pick(words.PRODUCT_VARIANTS)} ${this.rnd.int(1, 9) * 100} ${this.rnd.pick(['g', 'ml'])}`;
    return { id, name };
  }

  /**
   * The address is drawn first and stored in the address list, so the id set here already has its
   * row.
   */
  private newLocation(project: Project): Location {
    const rnd = this.rnd;
    const address = this.newAddress('location');
    // Some locations belong to no network. A network is picked from the project's own ones, which
    // is what lets the listings of that project apply to the location.
    const networkId = rnd.bool(0.85) ? rnd.pick(project.networkIds) : null;
    const location: Location = {
      id: rnd.uuid(),
      name: `${rnd.pick(words.SHOP_WORDS)} „${rnd.pick(words.SHOP_NAMES)}”`,
      nip: String(rnd.int(1000000000, 9999999999)),
      addressId: address.id,
      address: address.text,
      networkId,
    };
    this.locationTemplates.push(location);
    return location;
  }

  private task(project: Project, t: number): Task {
    const size = this.size;
    const task: Task = {
      id: this.rnd.uuid(),
      versionId: this.rnd.uuid(),
      name: words.TASK_NAMES[t % words.TASK_NAMES.length],
      number: t === 2 ? null : t + 1,
      activities: [],
    };
    // Activities are added to the task one by one, and the second one looks back at the first, so
    // they cannot be built independently of each other.
    for (let a = 0; a < size.activitiesPerTask; a++) {
      // Keeps counting across tasks, so that the types a short first task does not reach appear in
      // the next.
      const ordinal = t * size.activitiesPerTask + a;
      const type = ACTIVITY_TYPES[ordinal % ACTIVITY_TYPES.length];
      // Types that handle products get the first ones of the project, at most `itemsPerActivity`.
      // As the shared products lead the list, they are the first to be used.
      const productIds = ['ITEM', 'SALE', 'ORDER', 'STORE', 'PROPOSAL'].includes(type)
        ? project.products.slice(0, Math.min(size.itemsPerActivity, project.products.length)).map((x) => x.id)
        : [];
      const first = task.activities[0];
      // A yes/no question that depends on nothing itself, so the second activity waits for an
      // answer the user can give directly. `first` is undefined for the first activity, hence the
      // `?.`.
      const boolQuestion = first?.questions.find((q) => q.kind === 'BOOLEAN_QUESTION' && !q.parent);
      // Only the second activity of a task can depend on another, and without a suitable yes/no
      // question it stays free. The two are in the same task, so a visit that includes one
      // includes the other.
      const activity: ActivityTemplate = {
        id: this.rnd.uuid(),
        type,
        name: `${task.name}: ${activityName(type)}`,
        number: a + 1,
        questions: [],
        productIds,
        dependsOn: a === 1 && first && boolQuestion ? { activity: first, question: boolQuestion } : null,
      };
      // Filled after the object exists because `activityQuestions` reads its type and its product
      // ids.
      activity.questions.push(...this.activityQuestions(project, activity));
      task.activities.push(activity);
    }
    return task;
  }

  /** Plain questions of every kind in turn, then one dependant per condition kind. */
  private activityQuestions(project: Project, activity: ActivityTemplate): QuestionTemplate[] {
    // Numbers are always the list length plus one, so they run from 1 without gaps however many
    // blocks below add questions.
    const list: QuestionTemplate[] = [];
    for (let i = 0; i < this.size.questionsPerActivity; i++) {
      const kind = QUESTION_TYPES[i % QUESTION_TYPES.length];
      list.push(
        this.questionTemplate(
          kind,
          list.length + 1,
          activity.type,
          null,
          null,
          // A decimal and a date question: their views show the file menu, where the compact text
          // field (the demo's large text fields are off) has none.
          i === 5 ? 'pdf' : i === 8 ? 'image' : fileOfQuestion(activity.type, i),
        ),
      );
    }
    // Finds the first question of a kind without a parent. With few questions per activity a kind
    // may be absent, and then the result is null.
    const parentOf = (kind: QuestionKind) => list.find((q) => q.kind === kind && !q.parent) ?? null;
    // Pairs of parent kind and dependant kind; each parent kind here has a condition in
    // `dependOnQuestionJson`.
    const dependants: [QuestionKind, QuestionKind][] = [
      ['INTEGER_QUESTION', 'TEXTAREA_QUESTION'],
      ['BOOLEAN_QUESTION', 'PHOTO_QUESTION'],
      ['TEXT_QUESTION', 'DECIMAL_QUESTION'],
      ['DICTIONARY_QUESTION', 'DICTIONARY_MULTIPLE_ANSWERS_QUESTION'],
    ];
    for (const [parentKind, kind] of dependants) {
      const parent = parentOf(parentKind);
      // A missing parent drops the pair. With 3 questions per activity the form holds a
      // dictionary, a photo and a yes/no question, so two of the four dependants appear: the photo
      // and the multiple choice.
      if (parent) list.push(this.questionTemplate(kind, list.length + 1, activity.type, null, parent, null));
    }
    if (activity.type === 'GENERAL') {
      // A chain of three: the text-area dependant of the integer question decides a text question.
      const middle = list.find((q) => q.kind === 'TEXTAREA_QUESTION' && q.parent);
      if (middle) {
        list.push(this.questionTemplate('TEXT_QUESTION', list.length + 1, activity.type, null, middle, null));
      }
      // Three yes/no questions for the summary line.
      for (let i = 0; i < 3; i++) {
        // The spread makes the object that goes into the list, since `questionTemplate` has no
        // parameter for the flag. With 11 plain questions the dependants are 12 to 15, the chained
        // text question 16 and these three 17 to 19.
        list.push({
          ...this.questionTemplate('BOOLEAN_QUESTION', list.length + 1, activity.type, null, null, null),
          summary: true,
        });
      }
    }
    if (activity.type === 'ITEM') {
      // Filtering the project's products keeps their order, and the limit below cuts the list to
      // the wanted number of questions about single products.
      const products = project.products.filter((p) => activity.productIds.includes(p.id));
      products.slice(0, this.size.itemQuestionsPerActivity).forEach((product) => {
        list.push(
          this.questionTemplate('INTEGER_QUESTION', list.length + 1, activity.type, product, null, null),
        );
      });
    }
    return list;
  }

  /**
   * Choice kinds draw four option ids before the question's own ids, so changing a question's kind
   * moves the stream for whatever comes after it.
   */
  private questionTemplate(
    kind: QuestionKind,
    number: number,
    activityType: string,
    product: Product | null,
    parent: QuestionTemplate | null,
    withFile: 'pdf' | 'image' | null,
  ): QuestionTemplate {
    const rnd = this.rnd;
    const isChoice = kind === 'DICTIONARY_QUESTION' || kind === 'DICTIONARY_MULTIPLE_ANSWERS_QUESTION';
    // Exactly one option decides dependants, the first, and exactly one is preselected, the last.
    // `order` counts from 1.
    const options = isChoice
      ? ['Tak, w pełni', 'Częściowo', 'Nie', 'Nie dotyczy'].map((name, i) => ({
          id: rnd.uuid(),
          name,
          order: i + 1,
          isAnswerToDepend: i === 0,
          isDefault: i === 3,
        }))
      : [];
    return {
      id: rnd.uuid(),
      sourceId: rnd.uuid(),
      kind,
      name: product ? `Liczba facingów: ${product.name}` : questionName(kind, number),
      number,
      activityType,
      product,
      options,
      parent,
      withFile,
      seed: rnd.int(0, 1_000_000),
    };
  }

  /** Location questions of every location and of new locations: one set per project. */
  private locationQuestionTemplates = new Map<string, QuestionTemplate[]>();
  /**
   * The first call for a project draws the three templates and later calls return the same list.
   * Visits, location rows and the project's questions therefore share question ids, while their
   * ref ids differ. The returned array is the stored one, so callers must not change it.
   */
  private locationQuestionsOf(project: Project): QuestionTemplate[] {
    let list = this.locationQuestionTemplates.get(project.id);
    if (!list) {
      list = [];
      list.push(this.questionTemplate('TEXT_QUESTION', 1, 'LOCATION', null, null, null));
      list.push(this.questionTemplate('BOOLEAN_QUESTION', 2, 'LOCATION', null, null, null));
      list.push(this.questionTemplate('DICTIONARY_QUESTION', 3, 'LOCATION', null, null, null));
      this.locationQuestionTemplates.set(project.id, list);
    }
    return list;
  }

  /**
   * A planned visit's location questions also hold a dependant, shown while the yes/no question is
   * answered yes. Takes nothing from the random stream.
   */
  private plannedVisitLocationQuestionsOf(project: Project): QuestionTemplate[] {
    const list = this.locationQuestionsOf(project);
    // The list always contains a yes/no question as its second entry, so the result is never
    // undefined.
    const parent = list.find((q) => q.kind === 'BOOLEAN_QUESTION')!;
    // The fixed seed selects variant 1 in `questionJson`, and both ids come from the parent's, so
    // nothing is drawn. `derivedFrom` makes `questionsJson` derive the ref id in the same way.
    const dependant: QuestionTemplate = {
      id: derivedUuid(parent.id),
      sourceId: derivedUuid(parent.sourceId),
      kind: 'TEXT_QUESTION',
      name: '4. Jakie materiały POS?',
      number: 4,
      activityType: 'LOCATION',
      product: null,
      options: [],
      parent,
      withFile: null,
      seed: 1,
      derivedFrom: parent,
      optional: true,
    };
    // A new array, so the stored list keeps its three questions for the locations and for visits
    // in other states.
    return [...list, dependant];
  }

  // ---------------------------------------------------------------------------------------------
  // Questions as the back end writes them

  /**
   * One instance of a question list: every question gets its own ref id, and a dependant names its
   * parent's ref id within the same list.
   */
  private questionsJson(
    templates: QuestionTemplate[],
    owner: { activityId: string | null },
    answered: boolean,
    isPattern: boolean,
  ): Json[] {
    // All ref ids are assigned before any question is written, because a dependant needs the ref
    // id of its parent.
    const refs = new Map<QuestionTemplate, string>();
    for (const q of templates) {
      // The question a ref id is derived from has to stand earlier in the list; otherwise its ref
      // id is not there yet and `derivedUuid` throws.
      refs.set(q, q.derivedFrom ? derivedUuid(refs.get(q.derivedFrom)!) : this.rnd.uuid());
    }
    return templates.map((q) => this.questionJson(q, refs, owner.activityId, answered, isPattern));
  }

  private questionJson(
    q: QuestionTemplate,
    refs: Map<QuestionTemplate, string>,
    activityId: string | null,
    answered: boolean,
    isPattern: boolean,
  ): Json {
    // Each of the four variants leaves out or sets different optional keys. As it depends on the
    // template alone, the pattern and its instances agree on them.
    const variant = q.seed % 4;
    // Values follow the owner: an answered visit gets generated answers, a pattern gets a default
    // text on text questions that depend on nothing, and the rest start empty. Every third
    // question is not required, so with numbers 1 to 6 these are 3 and 6.
    const json: Json = {
      id: q.id,
      refQuestionId: refs.get(q),
      sourceId: q.sourceId,
      questionName: q.name,
      questionType: q.kind,
      activityType: q.activityType,
      number: q.number,
      itemId: q.product?.id ?? '',
      itemName: q.product?.name ?? '',
      itemOrder: q.product ? q.number : 0,
      dependOnQuestion: this.dependOnQuestionJson(q, refs, activityId),
      isRequired: !q.optional && q.number % 3 !== 0,
      isEdit: true,
      isEnableForFeature: q.number % 5 === 0,
      minValue: q.kind === 'INTEGER_QUESTION' ? 0 : q.kind === 'DECIMAL_QUESTION' ? 0.5 : 0,
      maxValue: q.kind === 'INTEGER_QUESTION' ? 100 : q.kind === 'DECIMAL_QUESTION' ? 999.9 : 0,
      pointsValue: q.number % 4,
      isToImprove: false,
      reportKey: `R${q.number}`,
      customerId: '',
      customerName: '',
      options: q.options.map((o) => ({ ...o })),
      values: answered
        ? this.answers(q)
        : isPattern && q.kind === 'TEXT_QUESTION' && !q.parent
          ? this.defaultAnswer()
          : [],
    };
    // Optional keys: sometimes set, sometimes null, sometimes left out.
    if (variant === 0) json.isEnableBoldName = true;
    else if (variant === 1) json.isEnableBoldName = null;
    json.nameColor = variant === 2 ? '#D32F2F' : null;
    // The key exists on yes/no questions only, and is false for variant 3 and null for the others.
    if (q.kind === 'BOOLEAN_QUESTION') json.defaultBoolValue = variant === 3 ? false : null;
    if (variant !== 1) json.isQRScannerEnabled = q.kind === 'TEXT_QUESTION';
    // Variant 2 leaves the key out, variant 0 sends null, and variants 1 and 3 say true for
    // integer questions and false for other kinds.
    if (variant !== 2) json.isEnableSummary = variant === 0 ? null : q.kind === 'INTEGER_QUESTION';
    // Must come after the line above: a summary question needs the flag whatever its variant would
    // have sent or left out.
    if (q.summary) json.isEnableSummary = true;
    if (q.withFile) {
      // A path below the API address: the app joins it to the organization's base address.
      json.questionFile = {
        downloadUrl: `/mobile/files/question-${q.id}/download`,
        path: null,
        fileBase64: null,
        fileMimeType: q.withFile === 'pdf' ? 'application/pdf' : 'image/png',
        fileName: q.withFile === 'pdf' ? 'instrukcja.pdf' : 'planogram.png',
      };
    } else if (variant === 3) {
      // A question without a file says so in two ways: null for variant 3, no key at all for the
      // rest.
      json.questionFile = null;
    }
    return json;
  }

  /**
   * Writes the link to the parent. Choice parents are described by option ids and other kinds by
   * value conditions; the list that does not apply is sent empty.
   */
  private dependOnQuestionJson(
    q: QuestionTemplate,
    refs: Map<QuestionTemplate, string>,
    activityId: string | null,
  ): Json {
    const parent = q.parent;
    if (!parent) {
      // "Depends on nothing" is an object with an empty id; the two lists are always there.
      return q.seed % 2 === 0
        ? {
            id: '',
            questionType: '',
            activityId: '',
            refQuestionId: null,
            sourceId: '',
            options: [],
            valueConditions: [],
          }
        : { id: '', options: [], valueConditions: [] };
    }
    // The parent is named three ways: by its question id, by its ref id within this same list, and
    // by its source id. The activity id is empty for location questions, which belong to no
    // activity.
    const base = {
      id: parent.id,
      questionType: parent.kind,
      activityId: activityId ?? '',
      refQuestionId: refs.get(parent) ?? null,
      sourceId: parent.sourceId,
    };
    switch (parent.kind) {
      case 'INTEGER_QUESTION':
        return {
          ...base,
          options: [],
          valueConditions: [
            // 5 or more, or exactly 0
            { ...intCondition(5, '>='), or: intCondition(0, '=='), and: null },
            // below 100 and other than 50
            { ...intCondition(100, '<'), and: intCondition(50, '!='), or: null },
            // both links on one condition
            { ...intCondition(1000, '<='), and: intCondition(-1, '>'), or: intCondition(7, '=') },
          ],
        };
      // Met by the text `true`, which is also what `answers` writes for a yes/no question.
      case 'BOOLEAN_QUESTION':
        return {
          ...base,
          options: [],
          valueConditions: [
            {
              intValue: null,
              boolValue: true,
              stringValue: null,
              comparisonFormula: '=',
              externalComparisonValue: null,
              and: null,
              or: null,
            },
          ],
        };
      case 'TEXT_QUESTION':
      // Both text kinds share this condition. In an answered visit a text question's answer is
      // exactly `tak`, while the text area's answer is a whole sentence and differs from it.
      case 'TEXTAREA_QUESTION':
        return {
          ...base,
          options: [],
          valueConditions: [
            {
              intValue: null,
              boolValue: null,
              stringValue: 'tak',
              comparisonFormula: '=',
              externalComparisonValue: 'TAK',
              and: null,
              or: null,
            },
          ],
        };
      // Reached by the two dictionary kinds. The first option qualifies by its mark and the second
      // by its order, so either of two answers counts.
      default:
        return {
          ...base,
          options: parent.options
            .filter((o) => o.isAnswerToDepend || o.order === 2)
            .map((o) => ({ id: o.id })),
          valueConditions: [],
        };
    }
  }

  /**
   * A preset text for patterns, without time or position because nobody has entered it. It still
   * draws an id, so each use moves the stream.
   */
  private defaultAnswer(): Json[] {
    return [
      {
        refQuestionAnswerId: this.rnd.uuid(),
        value: 'brak uwag',
        lat: null,
        lon: null,
        executeTime: null,
        comment: null,
        path: '',
        name: '',
      },
    ];
  }

  /**
   * The draws depend on the kind of the question, so answering one more question changes later
   * rows. The multiple choice is the one kind that returns two answers.
   */
  private answers(q: QuestionTemplate): Json[] {
    const rnd = this.rnd;
    const answer = (value: string, path = '', name = ''): Json => {
      // Time and position go together: with a position the answer is dated between 8:00 and 17:00
      // on the day before the demo day, without one the time is null.
      const withPosition = rnd.bool(0.7);
      const a: Json = {
        refQuestionAnswerId: rnd.uuid(),
        value,
        executeTime: withPosition ? this.dayStart - DAY + rnd.int(28800, 61200) : null,
        comment: rnd.bool(0.2) ? rnd.pick(words.COMMENTS) : null,
        path,
        name,
      };
      if (withPosition) {
        a.lat = rnd.fractional(49.1, 54.8);
        a.lon = rnd.fractional(14.2, 24.1);
      } else if (rnd.bool(0.5)) {
        // Without a position the coordinates are either null or left out, so readers meet both
        // forms.
        a.lat = null;
        a.lon = null;
      }
      return a;
    };
    switch (q.kind) {
      case 'DICTIONARY_QUESTION':
        // Choice answers hold the option's id, not its text.
        return [answer(q.options[0].id)];
      case 'DICTIONARY_MULTIPLE_ANSWERS_QUESTION':
        return [answer(q.options[0].id), answer(q.options[1].id)];
      case 'PHOTO_QUESTION': {
        // The file name is both the value and the name, and the path stays empty.
        const file = `photo_${rnd.uuid()}.jpg`;
        return [answer(file, '', file)];
      }
      case 'AUDIO_QUESTION': {
        const file = `audio_${rnd.uuid()}.m4a`;
        return [answer(file, '', file)];
      }
      case 'BOOLEAN_QUESTION':
        return [answer('true')];
      case 'INTEGER_QUESTION':
        return [answer(String(rnd.int(0, 40)))];
      case 'TEXT_QUESTION':
        return [answer('tak')];
      case 'DECIMAL_QUESTION':
        return [answer(String(rnd.amount(1, 200, 2)))];
      case 'TEXTAREA_QUESTION':
        return [answer('Ekspozycja zgodna z planogramem, brak uwag do stanu półki.')];
      case 'TIME_QUESTION':
        // The hour is padded, so 8 with a quarter past gives `08:15`.
        return [answer(`${String(rnd.int(8, 17)).padStart(2, '0')}:${rnd.pick(['00', '15', '30', '45'])}`)];
      case 'DATE_QUESTION':
        // `Date` takes milliseconds, hence the factor. The ISO text is in UTC and its first ten
        // characters are the day, a date before the demo day.
        return [answer(new Date((this.dayStart - rnd.int(1, 30) * DAY) * 1000).toISOString().slice(0, 10))];
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Activities and visits

  /** A visit's activities: every activity of its tasks, each task's statuses in turn from `first`. */
  private visitActivitiesJson(
    project: Project,
    tasks: readonly Task[],
    visit: { id: string; name: string; locationId: string | null },
    answered: boolean,
    first: number,
  ): Json[] {
    // The status index starts again at `first` in each task. With `first` 4, a task of three
    // activities gets TO_FIX, null and DONE.
    return tasks.flatMap((t) =>
      t.activities.map((a, i) =>
        this.activityJson(
          project,
          t,
          a,
          visit,
          answered,
          ACTIVITY_STATUS_TEXTS[(first + i) % ACTIVITY_STATUS_TEXTS.length],
        ),
      ),
    );
  }

  /**
   * Writes both forms of an activity. With `visit` null it is a pattern: visit id and name are
   * empty texts, there is no location key, and text questions receive their default answer.
   */
  private activityJson(
    project: Project,
    task: Task,
    a: ActivityTemplate,
    visit: { id: string; name: string; locationId: string | null } | null,
    answered: boolean,
    status: string | null,
  ): Json {
    // Picks the variants of the optional keys below, and the age in hours. Activity 2 of task 1
    // gives 12 and activity 1 of task 2 gives 21; a task without a number counts as 0.
    const ordinal = a.number + (task.number ?? 0) * 10;
    const json: Json = {
      activityId: a.id,
      visitId: visit?.id ?? '',
      projectId: project.id,
      projectName: project.name,
      visitName: visit?.name ?? '',
      taskId: task.id,
      taskVersionId: task.versionId,
      taskName: task.name,
      taskNumber: task.number,
      activityName: a.name,
      activityType: a.type,
      activityDescription: `Opis: ${a.name}`,
      activityNumber: a.number,
      activityLock: a.dependsOn !== null,
      additionalFeature:
        a.type === 'PROPOSAL' ? 'PROPOSAL' : ordinal % 3 === 0 ? null : ordinal % 3 === 1 ? '' : 'STANDARD',
      timestamp: this.now - ordinal * 3600,
      isDeleted: false,
      activityStatus: status,
      items: a.productIds.map((id, i) => ({
        id,
        order: i + 1,
        // Levels may come with a fraction; the app keeps the whole part.
        level: i % 3 === 0 ? i + 0.7 : i,
        levelToOrder: i % 2 === 0 ? 2 * i : 2 * i + 0.5,
        isHighlight: i % 4 === 0,
      })),
      activityQuestions: this.questionsJson(a.questions, { activityId: a.id }, answered, visit === null),
    };
    if (visit?.locationId) json.locationId = visit.locationId;
    // A remainder of 3 leaves the key out. In task 1, activities 1 to 4 have the ordinals 11 to 14
    // and so get no key, true, null and false.
    if (ordinal % 4 === 0) json.isTaskBlockedOutOfPlan = true;
    else if (ordinal % 4 === 1) json.isTaskBlockedOutOfPlan = null;
    else if (ordinal % 4 === 2) json.isTaskBlockedOutOfPlan = false;
    // A real dependency takes precedence; the branches after it show the forms of having none.
    if (a.dependsOn) {
      // Names the question by its template id and its activity. The ref id is empty here, unlike
      // in a dependant question, whose parent sits in the same list.
      json.dependOnQuestion = {
        id: a.dependsOn.question.id,
        questionType: a.dependsOn.question.kind,
        activityId: a.dependsOn.activity.id,
        refQuestionId: '',
        sourceId: a.dependsOn.question.sourceId,
        options: [],
        valueConditions: [
          {
            intValue: null,
            boolValue: true,
            stringValue: null,
            comparisonFormula: '=',
            externalComparisonValue: null,
            and: null,
            or: null,
          },
        ],
      };
    } else if (ordinal % 3 === 0) {
      json.dependOnQuestion = {
        id: '',
        questionType: '',
        activityId: '',
        refQuestionId: '',
        sourceId: '',
        options: [],
        valueConditions: [],
      };
    } else if (ordinal % 3 === 1) {
      // With remainder 0 the link is an empty object, with 1 it is null, and with 2 the key is
      // left out.
      json.dependOnQuestion = null;
    }
    return json;
  }

  private patternActivities(project: Project): Json[] {
    return project.tasks.flatMap((t) =>
      t.activities.map((a) => this.activityJson(project, t, a, null, false, null)),
    );
  }

  private buildVisits(project: Project): Json[] {
    const rnd = this.rnd;
    const visits: Json[] = [];
    for (let v = 0; v < this.size.visitsPerProject; v++) {
      // Runs on across projects, so the statuses continue where the previous project stopped. With
      // 10 visits per project the second project begins at index 10, NOT_IMPROVE, and 17 visits in
      // all are enough to show each status once.
      const ordinal = project.index * this.size.visitsPerProject + v;
      const status = VISIT_STATUS_TEXTS[ordinal % VISIT_STATUS_TEXTS.length];
      // Reuses locations when there are more visits than locations. The project needs at least
      // one, because the name is read from it right below.
      const location = project.locations[v % project.locations.length];
      const id = rnd.uuid();
      // Starts lie half an hour apart from 7:00 UTC: visit 5 starts at 9:30 and visit 23 at 18:30,
      // then visit 24 is at 7:00 again.
      const start = this.dayStart + 7 * 3600 + (v % 24) * 1800;
      // One decision for the whole visit: location questions and activities are either both
      // answered or both empty.
      const answered = ANSWERED_STATUSES.has(status);
      // Visits with an even index include every task, the others just the first, so the plan holds
      // long and short visits.
      const tasks = v % 2 === 0 ? project.tasks : project.tasks.slice(0, 1);
      const visit = { id, name: location.name, locationId: location.id };
      // Every third visit has an end date of 0. The questions are drawn while this literal is
      // evaluated, location questions before activities. Only the TO_FILL status gets the
      // additional dependent location question.
      const json: Json = {
        visitId: id,
        status,
        projectId: project.id,
        projectName: project.name,
        visitName: location.name,
        startDate: start,
        endDate: v % 3 === 0 ? 0 : start + 8 * 3600,
        locationId: location.id,
        timestamp: start - 7 * DAY,
        expirationDays: 1 + (v % 7),
        improveExpirationDays: 3,
        locationQuestions: this.questionsJson(
          status === 'TO_FILL'
            ? this.plannedVisitLocationQuestionsOf(project)
            : this.locationQuestionsOf(project),
          { activityId: null },
          answered,
          false,
        ),
        activities: this.visitActivitiesJson(project, tasks, visit, answered, v),
      };
      // The expiry comes as a number, as digits in a text, or not at all.
      if (v % 4 === 0) json.expirationDate = start + 3 * DAY;
      else if (v % 4 === 1) json.expirationDate = String(start + 5 * DAY);
      else if (v % 4 === 2) json.expirationDate = 0;
      // Remainders 0 and 4 leave both keys out. The expiry repeats every 4 visits and this every
      // 5, so 20 visits are needed to see all the combinations.
      if (v % 5 === 1) {
        json.feedbackStatus = 'GENERAL_FEEDBACK_TO-REVIEW';
        json.feedbackStatusName = 'Do weryfikacji';
      } else if (v % 5 === 2) {
        json.feedbackStatus = 'GENERAL_FEEDBACK_REVIEWED';
        json.feedbackStatusName = 'Zweryfikowano';
      } else if (v % 5 === 3) {
        json.feedbackStatus = null;
        json.feedbackStatusName = null;
      }
      visits.push(json);
    }
    return visits;
  }

  /**
   * A planned visit to fill at the project's first location: the first task's activities and one
   * general activity of a task of its own whose form holds `form.questions` questions. Drawn from a
   * random stream of its own, after everything else, so every other row stays as without it.
   */
  private largeFormVisit(project: Project, form: { questions: number; dependants: number }): Json {
    const main = this.rnd;
    // The exclusive or gives a seed different from the main one but still fixed by it. Bit
    // operations yield a signed 32-bit number, and `>>> 0` turns a negative result into the
    // matching unsigned one.
    this.rnd = new Prng((this.seed ^ 0x5f0f0f5) >>> 0);
    try {
      const activity: ActivityTemplate = {
        id: this.rnd.uuid(),
        type: 'GENERAL',
        name: 'Audyt rozszerzony: ankieta ogólna',
        number: 1,
        questions: [],
        productIds: [],
        dependsOn: null,
      };
      activity.questions.push(...this.largeFormQuestions(form));
      // Numbered after the project's own tasks but not added to them, so no pattern activities,
      // links or listings are written for it; it exists in this visit alone.
      const task: Task = {
        id: this.rnd.uuid(),
        versionId: this.rnd.uuid(),
        name: 'Audyt rozszerzony',
        number: project.tasks.length + 1,
        activities: [activity],
      };
      const location = project.locations[0];
      const id = this.rnd.uuid();
      const start = this.dayStart + 7 * 3600;
      const visit = { id, name: location.name, locationId: location.id };
      // A size without tasks leaves the first entry undefined, and the filter removes it so that
      // the visit still has the large form.
      const tasks = [project.tasks[0], task].filter((t) => t !== undefined);
      // Always open and unanswered, so the form has to be filled in from the start. The fixed end
      // and expiry keep it independent of the variants that ordinary visits cycle through.
      return {
        visitId: id,
        status: 'TO_FILL',
        projectId: project.id,
        projectName: project.name,
        visitName: location.name,
        startDate: start,
        endDate: start + 8 * 3600,
        locationId: location.id,
        timestamp: start - 7 * DAY,
        expirationDays: 3,
        improveExpirationDays: 3,
        locationQuestions: this.questionsJson(
          this.plannedVisitLocationQuestionsOf(project),
          { activityId: null },
          false,
          false,
        ),
        activities: this.visitActivitiesJson(project, tasks, visit, false, 0),
        expirationDate: start + 3 * DAY,
      };
    } finally {
      // In `finally` so that an error while drawing cannot leave the generator on the other
      // stream; the payloads built next must go on with the main one.
      this.rnd = main;
    }
  }

  /**
   * Plain questions of the eleven kinds in turn with `dependants` dependent ones spread among them:
   * each on the latest question of a kind that carries a condition, every third on the dependant
   * before it (chains of several links).
   */
  private largeFormQuestions(form: { questions: number; dependants: number }): QuestionTemplate[] {
    // The kinds that `dependOnQuestionJson` can express a condition for. A dependant on a kind
    // outside this list would get empty options and no conditions.
    const parentKinds: QuestionKind[] = [
      'INTEGER_QUESTION',
      'BOOLEAN_QUESTION',
      'TEXT_QUESTION',
      'DICTIONARY_QUESTION',
      'TEXTAREA_QUESTION',
      'DICTIONARY_MULTIPLE_ANSWERS_QUESTION',
    ];
    // Seven kinds against six parent kinds, so the pairs shift on each round and more combinations
    // appear in a long form.
    const dependantKinds: QuestionKind[] = [
      'TEXTAREA_QUESTION',
      'PHOTO_QUESTION',
      'TEXT_QUESTION',
      'DECIMAL_QUESTION',
      'BOOLEAN_QUESTION',
      'DICTIONARY_MULTIPLE_ANSWERS_QUESTION',
      'INTEGER_QUESTION',
    ];
    const list: QuestionTemplate[] = [];
    // Holds the newest question of each parent kind, dependants included, so chains can also arise
    // through this map.
    const latest = new Map<QuestionKind, QuestionTemplate>();
    let plain = 0;
    let dependants = 0;
    let previous: QuestionTemplate | null = null;
    // A dependant is placed whenever the share due so far exceeds those already placed. With 10
    // questions and 3 dependants this happens at numbers 4, 7 and 10, where (i + 1) * 3 / 10
    // reaches 1, 2 and 3.
    for (let i = 0; i < form.questions; i++) {
      // Spread evenly; never first, so a dependant always has a question before it.
      const dependent = i > 0 && Math.floor(((i + 1) * form.dependants) / form.questions) > dependants;
      let q: QuestionTemplate;
      if (dependent) {
        const kind = dependantKinds[dependants % dependantKinds.length];
        // Chaining needs the dependant before to be of a kind that can be a parent. The third
        // dependant follows a photo question, so it is not chained; the sixth follows a yes/no
        // question, so it is.
        const chained = dependants % 3 === 2 && previous !== null && parentKinds.includes(previous.kind);
        const wanted = parentKinds[dependants % parentKinds.length];
        // Tries the chain, then the wanted kind, then the first parent kind seen so far. The last
        // step always finds one, because question 1 is plain and a dictionary question, which is a
        // parent kind.
        const parent =
          (chained ? previous : null) ??
          latest.get(wanted) ??
          parentKinds.map((k) => latest.get(k)).find((x) => x !== undefined)!;
        q = this.questionTemplate(kind, i + 1, 'GENERAL', null, parent, null);
        dependants++;
        // The latest dependant, not the latest question: plain questions in between do not break a
        // chain.
        previous = q;
      } else {
        const kind = QUESTION_TYPES[plain % QUESTION_TYPES.length];
        // The sixth plain question, a decimal one, carries the only file of this form.
        q = this.questionTemplate(kind, i + 1, 'GENERAL', null, null, plain === 5 ? 'pdf' : null);
        plain++;
      }
      // Recorded after the parent was chosen, so a question can never become its own parent.
      if (parentKinds.includes(q.kind)) latest.set(q.kind, q);
      list.push(q);
    }
    return list;
  }

  /**
   * Works on the finished visit row, not on the templates, because a comment on a question must
   * repeat the ref id that this very visit was given.
   */
  private buildComments(visit: Json): Json[] {
    const rnd = this.rnd;
    const comments: Json[] = [];
    const activities = visit.activities as Json[];
    for (let i = 0; i < this.size.commentsPerVisit; i++) {
      // Comments alternate between the visit and a question, beginning with the visit. If there
      // are no activities, they are all on the visit.
      const onQuestion = i % 2 === 1 && activities.length > 0;
      const activity = activities[0];
      const question = onQuestion ? (activity.activityQuestions as Json[])[0] : null;
      // Ids that do not apply are null. The time is counted back from the visit's start by whole
      // days, so a comment is older than the visit it belongs to.
      const c: Json = {
        visitId: visit.visitId,
        activityId: onQuestion ? activity.activityId : null,
        refQuestionId: question ? question.refQuestionId : null,
        userName: `${rnd.pick(words.FIRST_NAMES)} ${rnd.pick(words.LAST_NAMES)}`,
        commentType: onQuestion ? 'QUESTION' : 'VISIT',
        comment: rnd.pick(words.COMMENTS),
        isRead: rnd.bool(),
        images: rnd.bool(0.3) ? [`img_${rnd.uuid()}.jpg`, `img_${rnd.uuid()}.jpg`] : [],
        timestamp: (visit.startDate as number) - rnd.int(1, 5) * DAY,
      };
      // Some comments come without an id of their own; the app gives them one.
      if (rnd.bool(0.7)) comments.push({ id: rnd.uuid(), ...c });
      else comments.push(c);
    }
    // One comment on a question of the first activity in every visit, whatever the count above.
    const first = activities[0];
    // The fourth question of the first activity. A shorter form gives undefined, and the test
    // below then skips the comment.
    const commented = first ? (first.activityQuestions as Json[])[3] : undefined;
    if (first && commented) {
      comments.push({
        id: rnd.uuid(),
        visitId: visit.visitId,
        activityId: first.activityId,
        refQuestionId: commented.refQuestionId,
        userName: `${rnd.pick(words.FIRST_NAMES)} ${rnd.pick(words.LAST_NAMES)}`,
        commentType: 'QUESTION',
        comment: rnd.pick(words.COMMENTS),
        isRead: false,
        images: [],
        timestamp: (visit.startDate as number) - DAY,
      });
    }
    return comments;
  }

  /**
   * One row for each combination of location, task and activity, which tells where an activity may
   * be carried out. Nothing is drawn here.
   */
  private taskLinks(project: Project): Json[] {
    const links: Json[] = [];
    project.locations.forEach((location, l) => {
      for (const task of project.tasks) {
        // Every third location is linked to the task's first activity only.
        const activities = l % 3 === 2 ? task.activities.slice(0, 1) : task.activities;
        activities.forEach((a, i) => {
          const link: Json = {
            projectId: project.id,
            taskId: task.id,
            taskVersionId: task.versionId,
            activityId: a.id,
            locationId: location.id,
          };
          // The first activity always says true or false, and true only at every fifth location;
          // the second sends null and later ones leave the key out.
          if (i === 0) link.isTaskBlockedOutOfPlan = l % 5 === 4;
          else if (i === 1) link.isTaskBlockedOutOfPlan = null;
          links.push(link);
        });
      }
    });
    return links;
  }

  // ---------------------------------------------------------------------------------------------
  // Locations

  private locations(project: Project): Json[] {
    const rnd = this.rnd;
    // A location taken over from another project is written again here with a new contact person,
    // and its position in this project decides which optional keys it has.
    return project.locations.map((location, l) => {
      const json: Json = {
        locationId: location.id,
        projectId: project.id,
        name: location.name,
        contactPerson: `${rnd.pick(words.FIRST_NAMES)} ${rnd.pick(words.LAST_NAMES)}`,
        email: `sklep${l + 1}@example.pl`,
        nip: location.nip,
        phone: `+48 ${rnd.int(500, 899)} ${rnd.int(100, 999)} ${rnd.int(100, 999)}`,
        addressId: location.addressId,
        locationQuestions: this.questionsJson(
          this.locationQuestionsOf(project),
          { activityId: null },
          false,
          true,
        ),
      };
      if (location.networkId) {
        json.networkId = location.networkId;
        json.networkName = this.networks.find((n) => n.networkId === location.networkId)?.networkName;
      }
      // Types go round by position. Every sixth location leaves out both category keys, so a
      // location without a type occurs.
      const type = LOCATION_TYPES[l % LOCATION_TYPES.length];
      if (l % 6 !== 5) {
        json.categoryId = type.id;
        json.categoryName = type.name;
      }
      // Locations at odd positions have no timestamp at all.
      if (l % 2 === 0) json.timestamp = this.now - l * DAY;
      if (l % 4 === 1) {
        // Each call adds a row to the shared address list while the payloads are already being put
        // together, so the two ids set below can be resolved in that download.
        const payer = this.newAddress('payer');
        const recipient = this.newAddress('recipient');
        json.payerAddressId = payer.id;
        json.recipientAddressId = recipient.id;
        json.payerName = `Płatnik ${location.name}`;
        json.recipientName = `Odbiorca ${location.name}`;
      }
      // The mode is optional; the back end writes it in lower case.
      if (l % 3 === 0) json.mode = 'nothing';
      else if (l % 3 === 1) json.mode = null;
      if (l % 5 === 0) json.isDeleted = false;
      return json;
    });
  }

  private projectQuestions(project: Project): Json {
    // The same templates as the location rows with new ref ids. Written as a pattern, so the text
    // question carries its default answer.
    return {
      projectId: project.id,
      projectQuestions: this.questionsJson(
        this.locationQuestionsOf(project),
        { activityId: null },
        false,
        true,
      ),
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Products, customers, history

  private items(project: Project): Json[] {
    const rnd = this.rnd;
    return project.products.map((product, i) => {
      const tax = words.TAX_RATES[i % words.TAX_RATES.length];
      // Prices arrive as whole numbers or with a fraction.
      const net = i % 5 === 0 ? rnd.int(2, 40) : rnd.amount(1, 60, 2);
      // Tax is rounded to two decimals before it is added, so the gross price is the sum of the
      // two amounts shown. A net price of 10.99 at a rate of 0.23 gives 2.5277, so 2.53, and a
      // gross price of 13.52.
      const taxAmount = Math.round(net * tax.rate * 100) / 100;
      const json: Json = {
        id: product.id,
        projectId: project.id,
        name: product.name,
        brandName: rnd.pick(words.BRANDS),
        groupName: rnd.pick(words.GROUPS),
        categoryName: rnd.pick(words.CATEGORIES),
        availability: i % 7 === 3 ? 7.9 : rnd.int(0, 120),
        priceAmount: net,
        priceTaxRate: tax.text,
        priceTax: taxAmount,
        priceAmountGross: Math.round((net + taxAmount) * 100) / 100,
        priceDiscount: i % 6 === 0 ? 0.5 : 0,
        priceCurrency: 'PLN',
        unitName: rnd.pick(words.UNITS),
        isDeleted: false,
        timestamp: this.now - i * 600,
      };
      // Always 13 digits: 590 and a number padded to ten places, so 42 gives 5900000000042. The
      // digits are drawn; no check digit is computed. Every third product has no code.
      if (i % 3 !== 2) json.gtin = `590${String(rnd.int(0, 999999999)).padStart(10, '0')}`;
      // The base address is expected to end with a slash, since the path is simply appended.
      if (i % 4 === 0) json.photo = `${this.fileBaseUrl}mobile/items/${product.id}/photo.jpg`;
      // Products at even positions alternate between 12 and 6.5, the others leave the key out.
      if (i % 2 === 0) json.countInBag = i % 4 === 0 ? 12 : 6.5;
      return json;
    });
  }

  private availability(projects: Project[]): Json[] {
    const list: Json[] = [];
    for (const project of projects) {
      project.products.forEach((product, i) => {
        // Every fourth product has no stock row, so its stock is known from the items list alone.
        // The others start at 200, above the range used there, which shows which of the two
        // sources a reader took.
        if (i % 4 === 3) return;
        list.push({
          id: product.id,
          projectId: project.id,
          availability: 200 + i + (i % 5 === 0 ? 0.6 : 0),
          name: product.name,
          timestamp: this.now,
        });
      });
    }
    // Stock of a product that no items list holds: it must change nothing.
    if (projects[0])
      list.push({
        id: 'item-withdrawn',
        projectId: projects[0].id,
        availability: 5,
        name: 'Wycofany',
        timestamp: this.now,
      });
    return list;
  }

  private customers(project: Project): Json[] {
    // The owner comes first and each distributor names it as parent. The owner and the first
    // distributor are both marked as default, each for its own type.
    const rnd = this.rnd;
    const customer = (
      id: string,
      name: string,
      type: string,
      parent: string | null,
      isDefault: boolean,
    ): Json => {
      const json: Json = {
        customerId: id,
        customerName: name,
        customerType: type,
        calcDocumentType: 'POSITION',
        street: `ul. ${rnd.pick(words.STREETS)}`,
        houseNumber: String(rnd.int(1, 99)),
        apartmentNumber: '',
        postcode: `${rnd.int(10, 99)}-${rnd.int(100, 999)}`,
        city: rnd.pick(words.CITY_NAMES),
        nip: String(rnd.int(1000000000, 9999999999)),
        email: `${id}@example.pl`,
        isDefault,
        timestamp: this.now - rnd.int(0, 100) * DAY,
        isDeleted: false,
      };
      // A customer without a parent sends null or leaves the key out. The draw happens in that
      // case only.
      if (parent) json.parentCustomerId = parent;
      else if (rnd.bool()) json.parentCustomerId = null;
      return json;
    };
    return [
      customer(project.ownerId, `Właściciel projektu ${project.name}`, 'OWNER', null, true),
      ...project.distributorIds.map((id, i) =>
        customer(id, `Dystrybutor ${i + 1} (${project.name})`, 'DISTRIBUTOR', project.ownerId, i === 0),
      ),
    ];
  }

  /**
   * Lines and totals for one history document or order. The totals are sums of rounded lines, so
   * adding up the lines gives the same result as the header. The project needs at least one
   * product if any positions are wanted.
   */
  private positions(project: Project): { positions: Json[]; net: number; tax: number; gross: number } {
    const rnd = this.rnd;
    const positions: Json[] = [];
    let net = 0;
    let tax = 0;
    for (let i = 0; i < this.size.positionsPerHistory; i++) {
      const product = project.products[rnd.int(0, project.products.length - 1)];
      const amount = rnd.int(1, 24);
      const unit = rnd.amount(1, 40, 2);
      // Tax is rounded per unit and then multiplied, which can differ from tax on the line total:
      // a price of 1.99 has 0.46 tax, so ten pieces have 4.60, while 23 percent of 19.90 would
      // round to 4.58.
      const unitTax = Math.round(unit * 0.23 * 100) / 100;
      const lineNet = Math.round(unit * amount * 100) / 100;
      const lineTax = Math.round(unitTax * amount * 100) / 100;
      net += lineNet;
      tax += lineTax;
      // The second line's quantity gets an added half, but its totals are computed from the whole
      // amount, in line with a reader that drops the fraction.
      positions.push({
        itemId: product.id,
        // Quantities may come with a fraction; the app keeps the whole part.
        itemAmount: i === 1 ? amount + 0.5 : amount,
        priceAmount: unit,
        priceTax: unitTax,
        priceAmountGross: Math.round((unit + unitTax) * 100) / 100,
        priceDiscount: 0,
        priceAmountTotal: lineNet,
        priceTaxTotal: lineTax,
        priceAmountGrossTotal: Math.round((lineNet + lineTax) * 100) / 100,
        priceDiscountTotal: 0,
        description: product.name,
      });
    }
    // Removes the small binary errors that build up when decimals are added one after another.
    net = Math.round(net * 100) / 100;
    tax = Math.round(tax * 100) / 100;
    return { positions, net, tax, gross: Math.round((net + tax) * 100) / 100 };
  }

  private historyDocuments(project: Project): Json[] {
    const rnd = this.rnd;
    const docs: Json[] = [];
    // Runs through all locations of the project, so numbers are unique within it, and the sale
    // prefix keeps document numbers of different projects apart.
    let number = 0;
    for (const location of project.locations) {
      for (let d = 0; d < this.size.historyDocumentsPerLocation; d++) {
        number += 1;
        // The very first document of a project has no date, written as 0, and its payment date is
        // then 0 as well. The draw is skipped in that case.
        const date = d === 0 && number === 1 ? 0 : this.dayStart - rnd.int(1, 90) * DAY;
        const { positions, net, tax, gross } = this.positions(project);
        const saleType = d % 2 === 0 ? 'sale-type-par' : 'sale-type-invoice';
        const doc: Json = {
          documentNumber: `${project.salePrefix}/${number}/2024`,
          projectId: project.id,
          locationId: location.id,
          saleTypeId: saleType,
          paymentTypeId: PAYMENT_TYPES[number % PAYMENT_TYPES.length],
          number,
          documentDate: date,
          paymentDate: date === 0 ? 0 : date + 14 * DAY,
          deliveryDate: date,
          isPrinted: rnd.bool(0.8),
          isPaid: rnd.bool(0.6),
          description: d % 2 === 0 ? '' : 'Dostawa z magazynu regionalnego',
          priceAmount: net,
          priceTax: tax,
          priceAmountGross: gross,
          priceDiscount: 0,
          priceCurrency: 'PLN',
          positions,
        };
        // Past documents come with the back end's id, or without one.
        docs.push(d % 3 === 2 ? doc : { id: rnd.uuid(), ...doc });
      }
    }
    return docs;
  }

  private historyOrders(project: Project): Json[] {
    const rnd = this.rnd;
    const orders: Json[] = [];
    let number = 0;
    for (const location of project.locations) {
      for (let d = 0; d < this.size.historyOrdersPerLocation; d++) {
        number += 1;
        // Orders always have a date, and payment and delivery are counted from it, at 30 and 2
        // days.
        const date = this.dayStart - rnd.int(1, 60) * DAY;
        const { positions, net, tax, gross } = this.positions(project);
        // Orders go round the distributors: with two of them, order 1 goes to the second and order
        // 2 to the first. With none, `Math.max` avoids a remainder by 0, the lookup gives
        // undefined and the owner takes its place.
        const order: Json = {
          documentNumber: `ZAM/${number}/2024`,
          projectId: project.id,
          locationId: location.id,
          saleTypeId: 'sale-type-order',
          customerId:
            project.distributorIds[number % Math.max(1, project.distributorIds.length)] ?? project.ownerId,
          orderStatusId: rnd.pick(['NEW', 'ACCEPTED', 'DELIVERED']),
          number,
          documentDate: date,
          paymentDate: date + 30 * DAY,
          deliveryDate: date + 2 * DAY,
          isPrinted: false,
          isPaid: false,
          description: '',
          priceAmount: net,
          priceTax: tax,
          priceAmountGross: gross,
          priceDiscount: 0,
          priceCurrency: 'PLN',
          positions,
        };
        // The back end's payment type of an order is never stored; it may still send one.
        if (number % 4 === 0) order.paymentTypeId = 'TRANSFER';
        // Every fifth order comes without an id. Order 20 is the first to have both a payment type
        // and no id.
        orders.push(number % 5 === 0 ? order : { id: rnd.uuid(), ...order });
      }
    }
    return orders;
  }

  // ---------------------------------------------------------------------------------------------
  // Settings

  private globalParams(): Json {
    // The ids are derived from the type texts and have to match those the history rows use, such
    // as `sale-type-invoice`. `replace` changes only the first underscore, which is enough while
    // no type has two: PAR_MANUAL becomes `sale-type-par-manual`.
    return {
      globalSettings: {
        isEnableUniqueDevice: false,
        isEnableCheckMemoryUsage: true,
        currentTime: this.now,
        isEnableTimeControll: true,
        isEnableSynchro: true,
        code: 'DEMO',
      },
      paymentTypes: PAYMENT_TYPES.map((type, i) => ({
        id: `payment-type-${type.toLowerCase()}`,
        name: ['Przelew', 'Terminal', 'Gotówka'][i],
        type,
        isDefault: type === 'CASH',
        isEnable: true,
      })),
      locationTypes: LOCATION_TYPES.map((t) => ({ ...t })),
      saleTypes: SALE_TYPES.map((s, i) => ({
        id: `sale-type-${s.type.toLowerCase().replace('_', '-')}`,
        name: s.name,
        selectName: s.name,
        type: s.type,
        documentType: s.documentType,
        numerationType: s.numerationType,
        isDefault: s.type === 'PAR',
        isEnabled: i !== 4,
      })),
    };
  }

  private projectSettings(project: Project): Json {
    const p = project.index;
    // `flag(0)` is on for projects with an even index and `flag(1)` for the odd ones, so two
    // projects are enough to see each of these switches in both positions.
    const flag = (n: number) => (p + n) % 2 === 0;
    // Switches written as plain true or false are the same in every project. Calculation and
    // payment type go round in threes, and the first project's photo quality has a fraction.
    const json: Json = {
      projectId: project.id,
      isEnableBill: true,
      isEnableTimer: flag(0),
      isEnableDocumentDump: false,
      isEnableSynchroGps: true,
      isEnableOneTimeVisits: true,
      isEnableDownloadPhotoFromDisk: flag(1),
      isEnableOnlyLocationFromActivity: flag(0),
      isEnableSaveDocumentWithoutPrint: flag(1),
      isEnableItemNetworkListing: true,
      isEnableQuestionNetworkListing: true,
      isEnableItemLevelNetworkListing: true,
      isEnableItemHighlightNetworkListing: true,
      isEnableSortByHighlight: flag(0),
      isEnableCountKilometers: true,
      isEnableGlobalTimer: flag(0),
      isEnableVisitOutOfPlan: true,
      isEnableEditLocation: true,
      isEnableCreateLocation: true,
      isRequiredOnLocationNip: flag(1),
      isRequiredOnLocationType: false,
      isRequiredOnLocationNetwork: false,
      isRequiredOnLocationCommunity: false,
      isRequiredOnLocationDistrict: false,
      isRequiredOnLocationVoivodeship: true,
      isRequiredOnLocationPostcode: true,
      isEnableProjectNetwork: true,
      isEnablePayer: true,
      isEnableRecipient: flag(0),
      isEnableNip: true,
      calcDocumentType: ['POSITION', 'ITEM', 'TOTAL'][p % 3],
      salePrefix: project.salePrefix,
      deviceType: 'ANDROID',
      paymentType: PAYMENT_TYPES[p % 3],
      numerationType: p % 2 === 0 ? 'MONTH' : 'YEAR',
      numberDocumentPattern: 'PREFIX/NR/MM/RRRR',
      showDocumentCount: 10,
      numberOrderPattern: 'ZAM/USER/NR/RRRR',
      showOrderCount: 10,
      photoQuality: p === 0 ? 80.6 : 75,
      photoResolution: 1600,
      photoMaxSize: 2048,
      isPhotoWatermarkEnabled: false,
      prepareDocumentCount: 3,
      timestamp: this.now,
    };
    // The optional switches: all given for one project, absent or null for the others.
    if (p % 3 === 0) {
      // Adds to the object above without touching its keys. Projects at a remainder of 2 get none
      // of these keys, which is a third case beside values and nulls.
      Object.assign(json, {
        defaultDistributorId: project.distributorIds[0] ?? null,
        gpsDistance: 100,
        antennaDistance: 1000,
        isGpsMonitoringActive: false,
        isEnableCheckRoute: true,
        isEnableCommentImages: true,
        isEnableDownloadAudioFromDisk: true,
        isEnableCancelDocument: false,
        isAutoSendVisitsForced: false,
        isEnablePrintDocumentAfterSend: true,
      });
    } else if (p % 3 === 1) {
      // Only four of the optional keys are sent as null; the rest are left out.
      Object.assign(json, {
        defaultDistributorId: null,
        gpsDistance: null,
        isEnableCheckRoute: null,
        isEnableCancelDocument: null,
      });
    }
    return json;
  }

  private organization(): Json {
    // Fixed values apart from the logo address and the timestamp. Other parts rely on some of
    // them: `isAppVisibleLargeTextFields` is off, which is why `activityQuestions` attaches its
    // files to decimal and date questions.
    return {
      id: 'organization-demo',
      name: 'Quarvel Demo Sp. z o.o.',
      code: 'DEMO',
      email: 'biuro@example.pl',
      phone: '+48 22 100 20 30',
      fax: '',
      nip: '5250000000',
      logoUrl: `${this.fileBaseUrl}mobile/organization/logo.png`,
      www: 'https://example.pl',
      color: '#1565C0',
      isEnableUniqueDevice: false,
      countryId: 'PL',
      countryCode: 'PL',
      currencyId: 'currency-pln',
      currencyCode: 'PLN',
      addressId: 'organization-address',
      streetId: 'street-marszałkowska',
      streetName: 'ul. Marszałkowska',
      houseNumber: '1',
      apartmentNumber: '',
      postCodeId: 'postcode-00-001',
      postCodeName: '00-001',
      cityId: 'city-1',
      cityName: 'Warszawa',
      voivodeshipId: 'voiv-7',
      voivodeshipName: 'mazowieckie',
      timestamp: this.now,
      imageSaveFormat: 'JPG',
      isAppVisibleProjectList: true,
      isAppVisibleMenuTimeTable: true,
      isAppVisibleMenuStatement: true,
      isAppVisibleMenuTarget: false,
      isAppVisibleMenuDashboard: true,
      isAppVisibleMenuDocuments: true,
      isAppVisibleMenuFiles: true,
      isAppVisibleMenuUserStore: true,
      isAppVisibleVisitProjectName: true,
      isAppVisibleVisitProperties: true,
      isAppVisibleActivitySearchQuestion: true,
      isAppVisibleLargeTextFields: false,
      checkRouteFrequency: 30,
      isWorkAllowed: true,
      helpdeskContact: { email: 'pomoc@example.pl', phoneNumber: '+48 22 100 20 31' },
      isTechLogEnabled: false,
      appMemoryWarningLimit: 200,
      outOfPlanCreatorViewOrientation: 'PROJECT',
      isAppVisitAndHoursSummary: true,
      isUserMessagesEnabled: true,
    };
  }

  private saleNumbers(project: Project): Json[] {
    // One number series per sale type. The first project's last numbers are 10 to 15 and the
    // second's 20 to 25, so a mix-up between projects or types shows in the number.
    return SALE_TYPES.map((s, i) => {
      const json: Json = {
        projectId: project.id,
        type: s.type,
        lastNumber: 10 * (project.index + 1) + i,
        checkLastNumber: 10 * (project.index + 1) + i,
        checkLastNumberResult: true,
        lastDate: this.dayStart - (i + 1) * DAY,
      };
      // Most rows carry the back end's id; the others get one on the device.
      return i % 3 === 2 ? json : { id: `sale-number-${project.index + 1}-${s.type.toLowerCase()}`, ...json };
    });
  }

  private projectNetworks(project: Project): Json[] {
    // The default is the project's first network, unlike in the general list, where the last one
    // is marked.
    return project.networkIds.map((networkId, i) => ({
      projectId: project.id,
      projectName: project.name,
      networkId,
      networkName: this.networks.find((n) => n.networkId === networkId)?.networkName,
      timestamp: this.now - i * DAY + (i === 1 ? 0.5 : 0),
      isDefault: i === 0,
      isDeleted: false,
    }));
  }

  // ---------------------------------------------------------------------------------------------
  // Listings per network

  private itemListings(project: Project, kind: 'plain' | 'level' | 'highlight'): Json[] {
    const list: Json[] = [];
    project.tasks.forEach((task) => {
      task.activities
        .filter((a) => a.productIds.length > 0)
        .forEach((a) => {
          project.networkIds.forEach((networkId, n) => {
            const networkName = this.networks.find((x) => x.networkId === networkId)?.networkName;
            // The network's position shifts the choice. At the first network, plain listings take
            // the products at 0, 4, 8 and highlights those at 0, 3, 6; at the second network plain
            // listings begin at 3. Level listings take every product.
            a.productIds.forEach((itemId, i) => {
              // Plain listings leave out a few products per network; levels and highlights cover more.
              const take =
                kind === 'plain' ? (i + n) % 4 === 0 : kind === 'highlight' ? (i + n) % 3 === 0 : true;
              if (!take) return;
              const json: Json = {
                projectId: project.id,
                taskId: task.id,
                activityId: a.id,
                itemId,
                networkId,
                networkName,
                timestamp: this.now + (i % 2 === 0 ? 0.9 : 0),
              };
              if (kind === 'level') {
                // Levels repeat unevenly because the two remainders differ: positions 0 to 4 give
                // 0.5, 1, 2.5, 0 and 1.5.
                json.level = (i % 3) + (i % 2 === 0 ? 0.5 : 0);
                json.levelToOrder = (i % 3) + 1;
              }
              list.push(json);
            });
          });
        });
    });
    return list;
  }

  private questionListings(project: Project): Json[] {
    const list: Json[] = [];
    project.tasks.forEach((task) => {
      task.activities.forEach((a) => {
        const first = project.networkIds[0];
        // The last plain question of the activity is left out at the project's first network.
        const q = a.questions.filter((x) => !x.parent && !x.product).at(-1);
        // Without a network or a plain question there is nothing to list. In a GENERAL activity
        // the question found is the last yes/no question of the summary, since those have no
        // parent either.
        if (!first || !q) return;
        list.push({
          projectId: project.id,
          taskId: task.id,
          activityId: a.id,
          questionId: q.id,
          networkId: first,
          networkName: this.networks.find((x) => x.networkId === first)?.networkName,
          timestamp: this.now,
        });
      });
    });
    return list;
  }

  // ---------------------------------------------------------------------------------------------
  // Files, schedule, mileage, messages, contracted hours

  private fileGroup(project: Project): Json {
    const rnd = this.rnd;
    const files = Array.from({ length: this.size.filesPerProject }, (_, i) => {
      const category = words.FILE_CATEGORIES[i % words.FILE_CATEGORIES.length];
      const ext = ['pdf', 'xlsx', 'jpg'][i % 3];
      // Each file is a day older than the one before, with 37 seconds more per position so that
      // the times of day differ too. The ISO text ends in `Z`, which is the part that some rows
      // drop.
      const created = new Date((this.dayStart - (i + 1) * DAY + i * 37) * 1000).toISOString();
      return {
        id: rnd.uuid(),
        name: `${category.name} ${i + 1}`,
        size: String(rnd.int(10_000, 5_000_000)),
        extension: ext,
        // Dates come with a zone, and now and then without one.
        createdAt: i % 4 === 3 ? created.replace('Z', '') : created,
        type: ext === 'jpg' ? 'IMAGE' : 'DOCUMENT',
        fileName: `${category.id}-${i + 1}.${ext}`,
        description: `${category.name} dla projektu ${project.name}`,
        categoryId: category.id,
        categoryName: category.name,
      };
    });
    // One group per project, sent even if it holds no files, so that the address template is
    // always there.
    return {
      projectId: project.id,
      downloadFileUrl: this.projectFileTemplate(project.id),
      files,
    };
  }

  /** Project files are addressed from the server root: the app puts its own origin before them. */
  private projectFileTemplate(projectId: string): string {
    return `${new URL(this.fileBaseUrl).pathname}mobile/projects/${projectId}/files/{fileId}/download`;
  }

  private timetable(project: Project): Json[] {
    const rows: Json[] = [];
    for (let d = 0; d < this.size.scheduleDaysPerProject; d++) {
      // Locations and tasks are cycled separately. Both lists must hold something if schedule days
      // are wanted.
      const location = project.locations[d % project.locations.length];
      const task = project.tasks[d % project.tasks.length];
      rows.push({
        projectId: project.id,
        projectName: project.name,
        locationId: location.id,
        locationName: location.name,
        locationAddress: location.address,
        locationNip: location.nip,
        taskName: task.name,
        startDate: new Date((this.dayStart + d * DAY) * 1000).toISOString().slice(0, 10),
        expirationDays: String(1 + (d % 3)),
      });
    }
    // Tomorrow also at two times of day (local, no zone): two schedule groups under one heading.
    if (project.index === 0) {
      // Only the first project adds these rows. The time is joined on without a zone, while the
      // rows above have a bare date.
      const day = new Date((this.dayStart + DAY) * 1000).toISOString().slice(0, 10);
      ['08:00:00', '13:30:00'].forEach((time, i) => {
        // Uses the second and third locations and wraps round when there are fewer.
        const location = project.locations[(i + 1) % project.locations.length];
        rows.push({
          projectId: project.id,
          projectName: project.name,
          locationId: location.id,
          locationName: location.name,
          locationAddress: location.address,
          locationNip: location.nip,
          taskName: project.tasks[0].name,
          startDate: `${day}T${time}`,
          expirationDays: '2',
        });
      });
    }
    return rows;
  }

  private kilometers(project: Project): Json[] {
    const rnd = this.rnd;
    // All entries of a project share this id; they are told apart by date.
    const id = `km-${project.index + 1}`;
    let odometer = 40_000 + project.index * 10_000;
    return Array.from({ length: this.size.kilometerEntriesPerProject }, (_, i) => {
      // Each entry starts at the reading where the previous one stopped, so the series has no
      // gaps. It depends on the entries being built in order.
      const start = odometer;
      odometer += rnd.int(20, 180);
      // The oldest entry comes first: with 3 entries they fall 3, 2 and 1 days before the demo
      // day, at 8:00 UTC. Fuel price and private kilometres alternate between whole and fractional
      // numbers.
      return {
        kilometersId: id,
        projectId: project.id,
        date: this.dayStart - (this.size.kilometerEntriesPerProject - i) * DAY + 8 * 3600,
        valueStart: start,
        valueStop: odometer,
        fuelPrice: i % 2 === 0 ? 6 : rnd.amount(5.5, 7.5, 2),
        fuelLiters: rnd.amount(0, 40, 2),
        privateKilometers: i % 3 === 0 ? 12.5 : rnd.int(0, 20),
      };
    });
  }

  private notifications(): Json[] {
    const rnd = this.rnd;
    // Messages lie five hours apart, newest first. Every confirmed one is at an even position, so
    // it is also one that asks for confirmation.
    return Array.from({ length: this.size.notifications }, (_, i) => ({
      mailerId: rnd.uuid(),
      subject: words.MESSAGE_SUBJECTS[i % words.MESSAGE_SUBJECTS.length],
      body: `${words.MESSAGE_SUBJECTS[i % words.MESSAGE_SUBJECTS.length]}. Szczegóły w załączniku.`,
      scheduleDate: this.now - i * 5 * 3600,
      isConfirmationRequired: i % 2 === 0,
      isConfirmed: i % 4 === 2,
      isDeleted: false,
    }));
  }

  private contractedHours(projects: Project[]): Json[] {
    const rnd = this.rnd;
    const start = new Date(this.dayStart * 1000);
    return Array.from({ length: this.size.contractedMonths }, (_, m) => {
      // `Date.UTC` accepts a negative month and moves into the year before: five months back from
      // May is month -1, December of the previous year. Using day 1 avoids skipping a short month
      // when the demo day is the 31st.
      const date = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() - m, 1));
      const month = `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
      // Missing values are spread on purpose: the second project has no visit count, the last one
      // has no locations, and within a project the second location lacks hours and the third a
      // count. With a single project, that one is the last and so has no locations.
      const projectSummaries = projects.map((project, p) => ({
        projectName: project.name,
        hours: p === 0 ? 160 : rnd.amount(10, 120, 1),
        visits: p === 1 ? null : rnd.int(5, 60),
        locationSummaries: project.locations
          .slice(0, p === projects.length - 1 ? 0 : Math.min(3, project.locations.length))
          .map((l, i) => ({
            locationName: l.name,
            visitsCount: i === 2 ? null : rnd.int(1, 12),
            hours: i === 1 ? null : rnd.amount(1, 30, 1),
          })),
      }));
      const json: Json = { month, visits: rnd.int(20, 120), projectSummaries };
      // Every second month leaves out its hours, starting with the one before the current month.
      if (m % 2 === 0) json.hours = rnd.amount(60, 180, 1);
      return json;
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Projects

  private project(project: Project): Json {
    // The seller is the project's owner, under the same id and name as in the customers list. The
    // tax number grows with the index, so projects can be told apart by it.
    const json: Json = {
      projectId: project.id,
      name: project.name,
      customerId: project.ownerId,
      sellerRefId: project.ownerId,
      sellerRefType: 'CUSTOMER',
      sellerName: `Właściciel projektu ${project.name}`,
      sellerEmail: 'sprzedaz@example.pl',
      sellerStreet: 'ul. Przemysłowa',
      sellerHouseNumber: String(10 + project.index),
      sellerApartmentNumber: '',
      sellerPostcode: '00-950',
      sellerCity: 'Warszawa',
      sellerNip: String(5250000001 + project.index),
      downloadFileUrl: this.projectFileTemplate(project.id),
    };
    // Dates and owner data are optional; the owner data counts only as text.
    if (project.index % 3 !== 2) json.startDate = this.dayStart - 60 * DAY;
    // Two projects out of three have a start date. The end is a date, null or absent in turn, so
    // the third project has neither.
    if (project.index % 3 === 0) json.endDate = this.dayStart + 120 * DAY;
    else if (project.index % 3 === 1) json.endDate = null;
    // The second project sends an object where a text is expected, and the third leaves the key
    // out.
    if (project.index % 3 === 0) json.ownerData = 'Dane właściciela: Quarvel Demo';
    else if (project.index % 3 === 1) json.ownerData = { name: 'obiekt zamiast tekstu' };
    return json;
  }
}

/**
 * A comparison with a whole number. The links `and` and `or` are not set here; each caller adds
 * both.
 */
function intCondition(value: number, formula: string): Json {
  return {
    intValue: value,
    boolValue: null,
    stringValue: null,
    comparisonFormula: formula,
    externalComparisonValue: null,
  };
}

function activityName(type: string): string {
  switch (type) {
    case 'GENERAL':
      return 'ankieta ogólna';
    case 'ITEM':
      return 'produkty na półce';
    case 'LOCATION':
      return 'dane sklepu';
    case 'SALE':
      return 'sprzedaż';
    case 'ORDER':
      return 'zamówienie do dystrybutora';
    case 'STORE':
      return 'wydanie z magazynu';
    // Stands for PROPOSAL, the one activity type without a case of its own.
    default:
      return 'propozycja zamówienia';
  }
}

function questionName(kind: QuestionKind, number: number): string {
  // Typed as a full record, so a kind added to `QUESTION_TYPES` does not compile until it has a
  // name here.
  const names: Record<QuestionKind, string> = {
    DICTIONARY_QUESTION: 'Czy produkt jest na ekspozycji?',
    PHOTO_QUESTION: 'Zdjęcie półki',
    BOOLEAN_QUESTION: 'Czy jest materiał POS?',
    INTEGER_QUESTION: 'Liczba facingów',
    TEXT_QUESTION: 'Nazwisko kierownika',
    DECIMAL_QUESTION: 'Cena na półce',
    TEXTAREA_QUESTION: 'Uwagi',
    TIME_QUESTION: 'Godzina dostawy',
    DATE_QUESTION: 'Data ważności',
    DICTIONARY_MULTIPLE_ANSWERS_QUESTION: 'Które materiały są obecne?',
    AUDIO_QUESTION: 'Nagranie rozmowy',
  };
  return `${number}. ${names[kind]}`;
}

/** A uuid of its own made from another: every hex digit mirrored, the version digits kept. */
function derivedUuid(id: string): string {
  // Index 14 is the version digit and index 19 the variant digit of a uuid, so the result stays
  // well formed. Each other digit becomes 15 minus itself: `a` turns into `5` and `0` into `f`.
  // Mirroring twice gives the first id back, so do not derive from an id that is itself derived.
  return id.replace(/[0-9a-f]/g, (c, i: number) =>
    i === 14 || i === 19 ? c : (15 - parseInt(c, 16)).toString(16),
  );
}

/**
 * A further PDF on the general activity's first integer question: its view shows the file menu, and
 * the general activity is the one a started visit opens first. Takes nothing from the random stream.
 */
function fileOfQuestion(activityType: string, index: number): 'pdf' | null {
  // Compares the position, not the kind in turn: index 3 matches, while index 14, where a longer
  // form reaches the integer kind again, lies outside the list and gives null.
  return activityType === 'GENERAL' && QUESTION_TYPES[index] === 'INTEGER_QUESTION' ? 'pdf' : null;
}
