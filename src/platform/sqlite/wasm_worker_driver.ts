import { openWithVersion, type SqliteConnection } from './locked_database';
import {
  SqliteDriver,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type RunResult,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
  type StatementRun,
} from './port';
import { withJsonChunks } from './bulk_insert';
import { newSqliteWorker, takeEarlyWorker } from './early_worker';
import { groupBatch, type WorkerReply, type WorkerRequest } from './worker_protocol';

type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class WorkerChannel {
  private nextId = 1;
  readonly terminate: () => void;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly worker: Worker) {
    this.terminate = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else {
        const error = new Error(reply.error.message);
        error.name = reply.error.name;
        waiting.reject(error);
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`The SQLite worker failed: ${event.message || 'unknown error'}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  call<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest, transfer);
    });
  }
}

/** The buffers of the bytes handed over with their statements, each once; moved, not copied. */
function handedOverBuffers(runs: readonly StatementRun[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const run of runs) {
    if (!run.handedOver) continue;
    for (const arg of run.args ?? []) {
      if (arg instanceof Uint8Array && arg.buffer instanceof ArrayBuffer) buffers.add(arg.buffer);
    }
  }
  return [...buffers];
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
    private readonly releaseLock: () => void,
  ) {}

  execute(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.channel.call({ op: 'execute', handle: this.handle, sql, args });
  }

  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.channel.call({ op: 'query', handle: this.handle, sql, args });
  }

  // Bulk inserts cross as JSON texts: one bound value per chunk instead of one per column and row,
  // which is what the WASM build pays for most, and one string is cheap to post.
  batch(statements: readonly BatchStatement[], options: BatchOptions = {}): Promise<void> {
    const runs = withJsonChunks(statements);
    return this.channel.call(
      { op: 'batch', handle: this.handle, groups: groupBatch(runs), chain: options.chain },
      handedOverBuffers(runs),
    );
  }

  async close(): Promise<void> {
    try {
      await this.channel.call({ op: 'close', handle: this.handle });
    } finally {
      this.releaseLock();
    }
  }
}

const tabLockName = 'quarvel-local-database';

/**
 * Holds a Web Lock for as long as the database is open, so a second tab learns at once why it cannot
 * open the database instead of failing somewhere inside the VFS.
 */
async function acquireTabLock(): Promise<() => void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return () => undefined;
  return new Promise<() => void>((resolve, reject) => {
    locks
      .request(tabLockName, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(
            new Error(
              'The local database is already open in another tab or window of this application; close it and reload this page',
            ),
          );
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

export interface WasmWorkerDriverOptions {
  /** Messages worth a log line (the storage persistence answer). */
  onNotice?: (message: string) => void;
  /** Tests may supply their own worker; the app starts ours on first use. */
  createWorker?: () => Worker;
}

/** SQLite in the browser: the WASM build in our own module Worker, files on opfs-sahpool. */
export class WasmWorkerSqliteDriver extends SqliteDriver {
  private channel: WorkerChannel | null = null;
  private persistAsked = false;

  constructor(private readonly options: WasmWorkerDriverOptions = {}) {
    super();
  }

  // Started on first use, never in the constructor: the driver is built before the database opens.
  private getChannel(): WorkerChannel {
    if (!this.channel) {
      const worker = this.options.createWorker?.() ?? takeEarlyWorker() ?? newSqliteWorker();
      this.channel = new WorkerChannel(worker);
    }
    return this.channel;
  }

  async databasesDirectory(): Promise<string> {
    return '/';
  }

  private async askToPersist(): Promise<void> {
    if (this.persistAsked) return;
    this.persistAsked = true;
    try {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      if (!storage?.persist) return;
      const granted = (await storage.persisted?.()) || (await storage.persist());
      this.options.onNotice?.(
        granted
          ? 'Persistent storage granted'
          : 'Persistent storage not granted; the browser may evict the database',
      );
    } catch (error) {
      this.options.onNotice?.(`Persistent storage request failed: ${String(error)}`);
    }
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    const release = await acquireTabLock();
    let handle: number;
    try {
      await this.askToPersist();
      handle = await this.getChannel().call<number>({ op: 'open', path });
    } catch (error) {
      release();
      throw error;
    }
    return openWithVersion(new WorkerConnection(this.getChannel(), handle, release), path, options);
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.getChannel().call({ op: 'delete', path });
  }

  async readDatabaseFile(path: string): Promise<Uint8Array> {
    return this.getChannel().call<Uint8Array>({ op: 'export', path });
  }

  // The pool keeps an access handle on every file it holds for as long as its Worker lives, whether a
  // database is open or not; ending the Worker lets another window install the pool.
  override async releaseFiles(): Promise<void> {
    const channel = this.channel;
    this.channel = null;
    channel?.terminate();
  }
}
