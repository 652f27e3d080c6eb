/*
 * Defines the technical log events as immutable values of one class, told apart by `kind`. Each
 * static factory normalizes its arguments and passes them to `make`, whose types tie the fields to
 * the case; the constructor then adds the fixed title and freezes the object. Maps and lists are
 * copied into read-only forms first, because freezing the event does not protect what its fields
 * refer to. Equality and text are both derived from the fields present on the instance, so a new
 * field takes part in them without further code.
 */
import type { JsonBody } from '../../../core/clients/json_reply';
import { deepEqual, fieldText } from '../../../core/utils/equality';

/**
 * A new case also needs an entry in `Fields` and in `TITLES`, which the compiler demands, and a
 * static factory, which it does not.
 */
export type BackendLoggerCase =
  | 'sentError'
  | 'exitVisit'
  | 'clearDatabase'
  | 'sendVisit'
  | 'sendAllVisits'
  | 'activityStart'
  | 'activityEnd'
  | 'appPaused'
  | 'createUnscheduledVisit'
  | 'unscheduleVisitFailed'
  | 'enterFinishVisitsOnTheNextDayMode'
  | 'visitSendFailed'
  | 'visitSendFailedValidationError';

/** A questionnaire's form as the technical log writes it. */
export type LoggedForm = JsonBody;

/**
 * Maps each case to its fields; `Record<string, never>` marks a case that has none. Optional
 * arguments of the factories appear here as nullable, since the factories fill them with null.
 */
interface Fields {
  sentError: { exception: string };
  exitVisit: { visitId: string | null; payload: string | null };
  clearDatabase: Record<string, never>;
  sendVisit: { visitId: string };
  sendAllVisits: Record<string, never>;
  activityStart: { visitId: string | null; form: ReadonlyMap<string, LoggedForm> };
  activityEnd: { visitId: string | null; form: ReadonlyMap<string, LoggedForm> };
  appPaused: Record<string, never>;
  createUnscheduledVisit: {
    selectedTasks: readonly unknown[] | null;
    selectedProject: unknown;
    isNewLocation: boolean;
    visitId: string;
  };
  unscheduleVisitFailed: {
    selectedTasks: readonly unknown[] | null;
    selectedProject: unknown;
    isNewLocation: boolean;
  };
  enterFinishVisitsOnTheNextDayMode: Record<string, never>;
  visitSendFailed: { id: string; payload: string };
  visitSendFailedValidationError: { visitiId: string; database: string | null; payload: string };
}

/**
 * Typed as a record over all cases, so a case without a title does not compile.
 */
const TITLES: Readonly<Record<BackendLoggerCase, string>> = {
  sentError: 'Synchronizacja',
  exitVisit: 'PAYLOAD',
  clearDatabase: 'Czyszczenie bazy danych',
  sendVisit: 'Wysłano wizytę',
  sendAllVisits: 'Wysłano wszystkie wizyty',
  activityStart: 'Rozpoczęcie aktywności',
  activityEnd: 'Zakończenie aktywności',
  appPaused: 'Aplikacja wstrzymana',
  createUnscheduledVisit: 'Utworzono wizytę poza planem',
  unscheduleVisitFailed: 'Błąd podczas tworzenia wizyty poza planem',
  enterFinishVisitsOnTheNextDayMode: 'Wejście w tryb dokończenia wizyt',
  visitSendFailed: 'Błąd przy wysyłaniu wizyty',
  visitSendFailedValidationError: 'Błąd walidacji przy wysyłaniu wizyty',
};

/**
 * Narrows `kind` to one literal and adds that case's fields, so the type checker knows them
 * although the class itself declares only `kind` and `title`.
 */
export type BackendLoggerOf<K extends BackendLoggerCase> = BackendLoggerEntity & {
  readonly kind: K;
} & Readonly<Fields[K]>;

/** Every case with its own fields: the union that a `switch` on `kind` narrows. */
export type BackendLoggerEvent = { [K in BackendLoggerCase]: BackendLoggerOf<K> }[BackendLoggerCase];

function textOf(value: unknown): string {
  // Maps are written entry by entry in insertion order, as `{a: ..., b: ...}`; an empty map gives
  // `{}`.
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${fieldText(k)}: ${fieldText(v)}`).join(', ')}}`;
  }
  return fieldText(value);
}

/**
 * One technical log event. Cases differ in their fields; the title is fixed per case. Two events are
 * equal when they are of one case and their fields (the title aside) are equal.
 */
export class BackendLoggerEntity {
  readonly title: string;

  private constructor(
    readonly kind: BackendLoggerCase,
    fields: object,
  ) {
    // The order matters: fields and title must be set before the freeze, since assigning to a
    // frozen object throws in module code. The title comes after the fields, so a field of that
    // name could not replace it.
    Object.assign(this, fields);
    this.title = TITLES[kind];
    // Shallow: it blocks reassigning the event's properties but not changes inside objects they
    // refer to, such as `selectedProject`, which is kept by reference.
    Object.freeze(this);
  }

  /**
   * The cast is sound because `kind` and `fields` share the type parameter K, so a factory cannot
   * pair a case with another case's fields.
   */
  private static make<K extends BackendLoggerCase>(kind: K, fields: Fields[K]): BackendLoggerOf<K> {
    return new BackendLoggerEntity(kind, fields) as BackendLoggerOf<K>;
  }

  static sentError(args: { exception: string }): BackendLoggerOf<'sentError'> {
    return BackendLoggerEntity.make('sentError', { exception: args.exception });
  }
  static exitVisit(
    args: { visitId?: string | null; payload?: string | null } = {},
  ): BackendLoggerOf<'exitVisit'> {
    // Missing values become null, so an event built without a `visitId` equals one built with null
    // and prints the same.
    return BackendLoggerEntity.make('exitVisit', {
      visitId: args.visitId ?? null,
      payload: args.payload ?? null,
    });
  }
  static clearDatabase(): BackendLoggerOf<'clearDatabase'> {
    return BackendLoggerEntity.make('clearDatabase', {});
  }
  static sendVisit(args: { visitId: string }): BackendLoggerOf<'sendVisit'> {
    return BackendLoggerEntity.make('sendVisit', { visitId: args.visitId });
  }
  static sendAllVisits(): BackendLoggerOf<'sendAllVisits'> {
    return BackendLoggerEntity.make('sendAllVisits', {});
  }
  static activityStart(args: {
    visitId?: string | null;
    form: ReadonlyMap<string, LoggedForm>;
  }): BackendLoggerOf<'activityStart'> {
    return BackendLoggerEntity.make('activityStart', {
      visitId: args.visitId ?? null,
      form: frozenMap(args.form),
    });
  }
  static activityEnd(args: {
    visitId?: string | null;
    form: ReadonlyMap<string, LoggedForm>;
  }): BackendLoggerOf<'activityEnd'> {
    return BackendLoggerEntity.make('activityEnd', {
      visitId: args.visitId ?? null,
      form: frozenMap(args.form),
    });
  }
  static appPaused(): BackendLoggerOf<'appPaused'> {
    return BackendLoggerEntity.make('appPaused', {});
  }
  static createUnscheduledVisit(args: {
    selectedTasks?: readonly unknown[] | null;
    selectedProject: unknown;
    isNewLocation: boolean;
    visitId: string;
  }): BackendLoggerOf<'createUnscheduledVisit'> {
    // Fields are picked one by one, so extra properties on the caller's object do not get into the
    // event. Their order here is the order in the text form.
    return BackendLoggerEntity.make('createUnscheduledVisit', {
      selectedTasks: frozenList(args.selectedTasks),
      selectedProject: args.selectedProject,
      isNewLocation: args.isNewLocation,
      visitId: args.visitId,
    });
  }
  static unscheduleVisitFailed(args: {
    selectedTasks?: readonly unknown[] | null;
    selectedProject: unknown;
    isNewLocation: boolean;
  }): BackendLoggerOf<'unscheduleVisitFailed'> {
    return BackendLoggerEntity.make('unscheduleVisitFailed', {
      selectedTasks: frozenList(args.selectedTasks),
      selectedProject: args.selectedProject,
      isNewLocation: args.isNewLocation,
    });
  }
  static enterFinishVisitsOnTheNextDayMode(): BackendLoggerOf<'enterFinishVisitsOnTheNextDayMode'> {
    return BackendLoggerEntity.make('enterFinishVisitsOnTheNextDayMode', {});
  }
  static visitSendFailed(args: { id: string; payload: string }): BackendLoggerOf<'visitSendFailed'> {
    return BackendLoggerEntity.make('visitSendFailed', { id: args.id, payload: args.payload });
  }
  static visitSendFailedValidationError(args: {
    visitiId: string;
    database?: string | null;
    payload: string;
  }): BackendLoggerOf<'visitSendFailedValidationError'> {
    return BackendLoggerEntity.make('visitSendFailedValidationError', {
      visitiId: args.visitiId,
      database: args.database ?? null,
      payload: args.payload,
    });
  }

  /** The case's fields in declaration order, without the title. */
  private fields(): [string, unknown][] {
    // Reads the instance's own properties, so it needs no list per case. The factories set the
    // fields in the order they are declared in `Fields`.
    return Object.entries(this).filter(([k]) => k !== 'kind' && k !== 'title');
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BackendLoggerEntity) || other.kind !== this.kind) return false;
    // The title is left out because equal kinds already imply equal titles. Two `sendVisit` events
    // for v1 and v2 pass the kind check and differ here.
    return deepEqual(Object.fromEntries(this.fields()), Object.fromEntries(other.fields()));
  }

  toString(): string {
    // The title is appended by hand to come last: `sendVisit` for v1 gives
    // `BackendLoggerEntity.sendVisit(visitId: v1, title: Wysłano wizytę)`.
    const parts = [...this.fields(), ['title', this.title] as [string, unknown]].map(
      ([k, v]) => `${k}: ${textOf(v)}`,
    );
    return `BackendLoggerEntity.${this.kind}(${parts.join(', ')})`;
  }

  /** This event as one of its cases, so that a `switch` on `kind` reaches the case's own fields. */
  asCase(): BackendLoggerEvent {
    // Only `make` builds events, each with the fields of its own kind.
    return this as unknown as BackendLoggerEvent;
  }

  /**
   * A type guard for a single case: after `event.is('sendVisit')` holds, `event.visitId` is
   * accessible without a cast.
   */
  is<K extends BackendLoggerCase>(kind: K): this is BackendLoggerOf<K> {
    return this.kind === kind;
  }
}

/** A map that refuses changes once built. */
class UnmodifiableMap<K, V> extends Map<K, V> {
  /**
   * Needed because `Object.freeze` does not stop a Map's `set`, `delete` or `clear`: the entries
   * are not ordinary properties.
   */
  private sealed = false;
  constructor(source: Iterable<readonly [K, V]>) {
    super();
    // Fills through `super.set`, past the check in the override; once the flag below is raised,
    // `set` throws for new and existing keys alike.
    for (const [k, v] of source) super.set(k, v);
    this.sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('Cannot modify an unmodifiable map');
    return super.set(key, value);
  }
  /**
   * Refuses regardless of the flag, since building the map never removes anything.
   */
  override delete(): boolean {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
  override clear(): void {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
}

/** A read-only copy: later changes of the caller's map do not reach the event. */
function frozenMap<V>(source: ReadonlyMap<string, V>): ReadonlyMap<string, V> {
  // Only the map is copied; the forms in it are still the caller's objects.
  return new UnmodifiableMap(source);
}

function frozenList<T>(source: readonly T[] | null | undefined): readonly T[] | null {
  // Null and undefined both give null, while an empty list stays an empty list, so "no tasks
  // given" and "none selected" remain distinct. The elements themselves are neither copied nor
  // frozen.
  return source == null ? null : Object.freeze([...source]);
}
