import { dependantConditionsMet } from '../domain/condition_evaluator';
import type { QuestionnairesFormEntity, QuestionnairesFormMap } from '../domain/questionnaires_form_entity';

export function isDependentEntry(e: QuestionnairesFormEntity): boolean {
  return e.dependOnQuestionId !== null && e.dependOnQuestionId !== '';
}

/** Whether `entry` is shown under `parent` as it stands now. */
export function dependantResult(entry: QuestionnairesFormEntity, parent: QuestionnairesFormEntity): boolean {
  if (!dependantConditionsMet(entry, parent.type, parent.value)) return false;
  return parent.isDependOnQuestion ? parent.showDependQuestion : true;
}

function withFlag(e: QuestionnairesFormEntity, show: boolean): QuestionnairesFormEntity {
  return (e.copyWith as (c: { showDependQuestion: boolean }) => QuestionnairesFormEntity)({
    showDependQuestion: show,
  });
}

export interface PassCount {
  evaluated: number;
}

/**
 * The full pass: one walk in display order, writing results back as it goes, so a parent before its
 * dependant passes on this pass's flag and one after it the flag it had. Changes `form` in place; only
 * entries whose flag changes are replaced. Returns the keys whose flag changed.
 */
export function checkDependsQuestion(form: QuestionnairesFormMap, count?: PassCount): string[] {
  const changed: string[] = [];
  for (const [key, entry] of form) {
    if (!isDependentEntry(entry)) continue;
    const parent = form.get(entry.dependOnQuestionId as string);
    if (!parent) continue;
    if (count) count.evaluated++;
    const show = dependantResult(entry, parent);
    if (show !== entry.showDependQuestion) {
      form.set(key, withFlag(entry, show));
      changed.push(key);
    }
  }
  return changed;
}

export function filterDependsQuestions(
  entries: Iterable<QuestionnairesFormEntity>,
): QuestionnairesFormMap {
  const out: QuestionnairesFormMap = new Map();
  for (const e of entries) if (e.showDependQuestion || !isDependentEntry(e)) out.set(e.key, e);
  return out;
}

/** A min-heap of display positions. */
class PositionHeap {
  private readonly items: number[] = [];
  private readonly inside = new Set<number>();

  push(p: number): void {
    if (this.inside.has(p)) return;
    this.inside.add(p);
    const a = this.items;
    a.push(p);
    let i = a.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (a[up]! <= a[i]!) break;
      [a[up], a[i]] = [a[i]!, a[up]!];
      i = up;
    }
  }

  pop(): number | undefined {
    const a = this.items;
    if (a.length === 0) return undefined;
    const top = a[0]!;
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && a[l]! < a[m]!) m = l;
        if (r < a.length && a[r]! < a[m]!) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i]!, a[m]!];
        i = m;
      }
    }
    this.inside.delete(top);
    return top;
  }
}

/**
 * The incremental form of the full pass: after each accepted change it gives the map the full pass
 * would give while evaluating only the dependants whose parent's value or flag changed since they were
 * last evaluated. Built once per load, over that load's display order.
 */
export class DependencyTracker {
  private readonly keys: string[] = [];
  private readonly position = new Map<string, number>();
  private readonly dependants = new Map<string, number[]>();
  /** Dependants standing before a parent whose flag changed: the next pass sees that flag. */
  private pending = new Set<number>();

  /** Runs the full pass over `form` (in place) and starts tracking from its changes. */
  static load(form: QuestionnairesFormMap, count?: PassCount): DependencyTracker {
    const tracker = new DependencyTracker(form);
    for (const key of checkDependsQuestion(form, count)) tracker.flagChanged(key, null);
    return tracker;
  }

  private constructor(form: QuestionnairesFormMap) {
    for (const [key, entry] of form) {
      this.position.set(key, this.keys.length);
      this.keys.push(key);
      if (isDependentEntry(entry) && form.has(entry.dependOnQuestionId as string)) {
        const list = this.dependants.get(entry.dependOnQuestionId as string) ?? [];
        list.push(this.keys.length - 1);
        this.dependants.set(entry.dependOnQuestionId as string, list);
      }
    }
  }

  private flagChanged(key: string, thisPass: PositionHeap | null): void {
    const at = this.position.get(key)!;
    for (const d of this.dependants.get(key) ?? []) {
      if (thisPass && d > at) thisPass.push(d);
      else this.pending.add(d);
    }
  }

  /**
   * After the answer under `changedKey` was replaced in `form` (a fresh copy the caller owns),
   * re-evaluates what that change reaches; replaces entries in place. Returns the keys whose flag changed.
   */
  update(form: QuestionnairesFormMap, changedKey: string, count?: PassCount): string[] {
    const heap = new PositionHeap();
    for (const p of this.pending) heap.push(p);
    this.pending = new Set();
    for (const d of this.dependants.get(changedKey) ?? []) heap.push(d);
    const changed: string[] = [];
    for (let p = heap.pop(); p !== undefined; p = heap.pop()) {
      const key = this.keys[p]!;
      const entry = form.get(key)!;
      const parent = form.get(entry.dependOnQuestionId as string)!;
      if (count) count.evaluated++;
      const show = dependantResult(entry, parent);
      if (show === entry.showDependQuestion) continue;
      form.set(key, withFlag(entry, show));
      changed.push(key);
      this.flagChanged(key, heap);
    }
    return changed;
  }
}
