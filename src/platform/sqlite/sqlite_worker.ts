/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './port';
import {
  BatchChains,
  syncWriteGroup,
  syncExecute,
  syncQuery,
  type SyncEngine,
  type SyncStatement,
  type WaitingWrite,
} from './sync_engine';
import { wasmConnectionPragmas } from './wasm_pragmas';
import { readAllRows, type WasmColumnReaders } from './wasm_rows';
import { ungroupBatch, type WorkerPrepare, type WorkerReply, type WorkerRequest } from './worker_protocol';

// The SQLite WASM build in our own module Worker, on the opfs-sahpool VFS (persistent, and fast since
// it keeps synchronous access handles open). Requests are handled strictly one after another.

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type OoDatabase = InstanceType<Pool['OpfsSAHPoolDb']>;

let sqlite3: Sqlite3 | null = null;
let poolPromise: Promise<Pool> | null = null;
let modulePromise: Promise<Sqlite3> | null = null;

/** The build's own column readers, where its integers come as big integers (as they do in ours). */
function columnReaders(): WasmColumnReaders | undefined {
  return sqlite3?.config.bigIntEnabled === true ? (sqlite3.wasm as unknown as WasmColumnReaders) : undefined;
}

// Compiled as soon as the Worker starts, before any request: the page may start it early.
function sqliteModule(): Promise<Sqlite3> {
  if (!modulePromise) {
    // Only opfs-sahpool is used. The build's other OPFS file systems would each start a proxy Worker
    // and wait for it before the module is ready.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      disable: { vfs: { opfs: true, 'opfs-wl': true } },
    };
    modulePromise = sqlite3InitModule();
    modulePromise.catch(() => {
      modulePromise = null;
    });
  }
  return modulePromise;
}
void sqliteModule().catch(() => undefined);

function describeOpenFailure(error: unknown): Error {
  const e = error instanceof Error ? error : new Error(String(error));
  if (e.name === 'NoModificationAllowedError' || /access handle/i.test(e.message)) {
    return new Error(
      `The local database is in use by another tab or window of this application (${e.name}: ${e.message})`,
    );
  }
  return e;
}

function pool(): Promise<Pool> {
  if (!poolPromise) {
    poolPromise = (async () => {
      sqlite3 = await sqliteModule();
      return sqlite3.installOpfsSAHPoolVfs({});
    })();
    // A failed install (another tab holding the files) may succeed at a later attempt.
    poolPromise.catch(() => {
      poolPromise = null;
    });
  }
  return poolPromise;
}

class WasmEngine implements SyncEngine {
  readonly chains = new BatchChains();

  constructor(private readonly db: OoDatabase) {}

  private lastInsertRowId(): number {
    const id = sqlite3?.capi.sqlite3_last_insert_rowid(this.db.pointer as number);
    return Number(id ?? 0);
  }

  prepare(sql: string): SyncStatement {
    const statement = this.db.prepare(sql);
    const bind = (args: readonly SqlValue[]) => {
      if (args.length > 0) statement.bind(args as SqlValue[]);
    };
    return {
      run: (args): RunResult => {
        try {
          bind(args);
          while (statement.step()) {
            // a statement that returns rows is run through to its end
          }
        } finally {
          statement.reset(true);
        }
        return { changes: Number(this.db.changes()), lastInsertRowId: this.lastInsertRowId() };
      },
      all: (args): SqlRow[] => {
        try {
          bind(args);
          return readAllRows(statement, columnReaders());
        } finally {
          statement.reset(true);
        }
      },
      finalize: () => {
        statement.finalize();
      },
    };
  }

  inTransaction(): boolean {
    return sqlite3?.capi.sqlite3_get_autocommit(this.db.pointer as number) === 0;
  }

  close(): void {
    this.db.close();
  }
}

const engines = new Map<number, WasmEngine>();
let nextHandle = 1;

function engine(handle: number): WasmEngine {
  const found = engines.get(handle);
  if (!found) throw new Error(`Database handle ${handle} is not open`);
  return found;
}

async function handle(request: WorkerRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'open': {
      let p: Pool;
      try {
        p = await pool();
      } catch (error) {
        throw describeOpenFailure(error);
      }
      const db = new p.OpfsSAHPoolDb(request.path);
      for (const pragma of wasmConnectionPragmas) db.exec(pragma);
      const h = nextHandle++;
      engines.set(h, new WasmEngine(db));
      return { result: h };
    }
    case 'batch':
      throw new Error('A batch is stored with the writes waiting beside it (answerWrites)');
    case 'execute':
      return { result: syncExecute(engine(request.handle), request.sql, request.args) };
    case 'query':
      return { result: syncQuery(engine(request.handle), request.sql, request.args) };
    case 'close':
      engines.get(request.handle)?.close();
      engines.delete(request.handle);
      return { result: null };
    case 'delete': {
      const p = await pool();
      p.unlink(request.path);
      return { result: null };
    }
    case 'export': {
      const p = await pool();
      const bytes = p.exportFile(request.path);
      return { result: bytes, transfer: [bytes.buffer] };
    }
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

type BatchRequest = Extract<WorkerRequest, { op: 'batch' }>;

function failed(id: number, error: unknown): WorkerReply {
  const e = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, error: { name: e.name, message: e.message } };
}

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    const done = await handle(request);
    reply = { id: request.id, ok: true, result: done.result };
    transfer = done.transfer ?? [];
  } catch (error) {
    reply = failed(request.id, error);
  }
  scope.postMessage(reply, transfer);
}

type WriteRequest = BatchRequest | Extract<WorkerRequest, { op: 'execute' }>;

// Statements that only change rows: they may share a transaction with the writes around them. Any
// other (a transaction's own BEGIN or COMMIT, a pragma, a schema change) runs on its own.
const rowChange = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

function asWrite(request: WorkerRequest | undefined): WriteRequest | null {
  if (request?.op === 'batch') return request;
  if (request?.op === 'execute' && rowChange.test(request.sql)) return request;
  return null;
}

// A write and the writes of the same connection waiting right behind it are stored in one
// transaction (syncWriteGroup); each is answered once that has committed.
function answerWrites(inbox: WorkerRequest[], first: WriteRequest): void {
  let open: WasmEngine;
  try {
    open = engine(first.handle);
  } catch (error) {
    scope.postMessage(failed(first.id, error));
    return;
  }
  const ids = new Map<WaitingWrite, number>();
  const waiting = (request: WriteRequest) => {
    const write: WaitingWrite =
      request.op === 'batch'
        ? { chain: request.chain, statements: ungroupBatch(request.groups) }
        : { sql: request.sql, args: request.args };
    ids.set(write, request.id);
    return write;
  };
  const next = () => {
    const head = asWrite(inbox[0]);
    if (!head || head.handle !== first.handle) return null;
    inbox.shift();
    return waiting(head);
  };
  for (const { write, error, result } of syncWriteGroup(open, open.chains, waiting(first), next)) {
    const id = ids.get(write)!;
    scope.postMessage(
      error ? failed(id, error) : ({ id, ok: true, result: result ?? null } satisfies WorkerReply),
    );
  }
}

// Requests run strictly one after another, in the order they came. Before a write, the Worker goes
// back to its event loop once, so that the requests posted meanwhile are in the inbox and the write
// finds the writes waiting behind it; a read runs at once.
const inbox: WorkerRequest[] = [];
let draining = false;
const turn = new MessageChannel();
let resumeDrain: (() => void) | null = null;
turn.port1.onmessage = () => {
  const resume = resumeDrain;
  resumeDrain = null;
  if (resume) resume();
};
const nextTask = () =>
  new Promise<void>((resolve) => {
    resumeDrain = resolve;
    turn.port2.postMessage(null);
  });

async function drain(): Promise<void> {
  draining = true;
  try {
    while (inbox.length > 0) {
      if (asWrite(inbox[0])) await nextTask();
      const request = inbox.shift()!;
      const write = asWrite(request);
      if (write) answerWrites(inbox, write);
      else await answer(request);
    }
  } finally {
    draining = false;
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest | WorkerPrepare>) => {
  const message = event.data;
  if (message.op === 'prepare') {
    void pool().catch(() => undefined);
    return;
  }
  inbox.push(message);
  if (!draining) void drain();
};
