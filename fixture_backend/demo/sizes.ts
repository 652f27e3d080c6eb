/** How big a demo organization is. Every count is per project unless its name says otherwise. */
export interface DemoSize {
  readonly projects: number;
  readonly tasksPerProject: number;
  readonly activitiesPerTask: number;
  /** Questions of plain kinds per activity, taken in turn from the eleven kinds; dependants come on top. */
  readonly questionsPerActivity: number;
  readonly itemsPerActivity: number;
  /** Product-bound questions of an item activity. */
  readonly itemQuestionsPerActivity: number;
  readonly locationsPerProject: number;
  /** Planned visits of the day. */
  readonly visitsPerProject: number;
  readonly itemsPerProject: number;
  readonly distributorsPerProject: number;
  readonly historyDocumentsPerLocation: number;
  readonly historyOrdersPerLocation: number;
  readonly positionsPerHistory: number;
  readonly filesPerProject: number;
  readonly scheduleDaysPerProject: number;
  readonly kilometerEntriesPerProject: number;
  readonly commentsPerVisit: number;
  /**
   * One further planned visit to fill whose extra activity holds a form of this many questions,
   * `dependants` of them dependent (chains among them); null for none.
   */
  readonly largeForm: { readonly questions: number; readonly dependants: number } | null;
  /** Organization-wide counts. */
  readonly cities: number;
  readonly communities: number;
  readonly districts: number;
  readonly notifications: number;
  readonly contractedMonths: number;
}

export type DemoSizeName = 'demo' | 'large';

export const DEMO_SIZES: Readonly<Record<DemoSizeName, DemoSize>> = {
  // What a rep sees after signing in to the demo: small enough to read, every kind of data present.
  demo: {
    projects: 3,
    tasksPerProject: 3,
    activitiesPerTask: 3,
    questionsPerActivity: 11,
    itemsPerActivity: 4,
    itemQuestionsPerActivity: 2,
    locationsPerProject: 8,
    visitsPerProject: 8,
    itemsPerProject: 12,
    distributorsPerProject: 2,
    historyDocumentsPerLocation: 2,
    historyOrdersPerLocation: 1,
    positionsPerHistory: 3,
    filesPerProject: 3,
    scheduleDaysPerProject: 5,
    kilometerEntriesPerProject: 2,
    commentsPerVisit: 1,
    largeForm: null,
    cities: 24,
    communities: 12,
    districts: 12,
    notifications: 6,
    contractedMonths: 2,
  },
  // Benchmarks: well over 100,000 stored rows in all.
  large: {
    projects: 6,
    tasksPerProject: 3,
    activitiesPerTask: 2,
    questionsPerActivity: 6,
    itemsPerActivity: 10,
    itemQuestionsPerActivity: 4,
    locationsPerProject: 400,
    visitsPerProject: 70,
    itemsPerProject: 800,
    distributorsPerProject: 4,
    historyDocumentsPerLocation: 2,
    historyOrdersPerLocation: 1,
    positionsPerHistory: 3,
    filesPerProject: 20,
    scheduleDaysPerProject: 20,
    kilometerEntriesPerProject: 30,
    commentsPerVisit: 2,
    largeForm: { questions: 496, dependants: 133 },
    cities: 2000,
    communities: 600,
    districts: 380,
    notifications: 200,
    contractedMonths: 6,
  },
};
