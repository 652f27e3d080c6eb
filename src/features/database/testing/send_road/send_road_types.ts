/** Where a device process stops for good, counted over its own writes. */
export type KillGate =
  | { kind: 'finishWrite'; at: number }
  | { kind: 'afterStatus'; status: string; nth: number }
  | { kind: 'beforeStatus'; status: string; nth: number };

/** What the parent asks of one device process. */
export interface DeviceOrders {
  directory: string;
  baseUrl: string;
  mode: 'prepare' | 'run';
  /** How many visits the rep finishes (the first ones by id). */
  visits: number;
  gate: KillGate | null;
  maxRounds: number;
  retryPauseMs: number;
  /** The registration files (names without ".ts") whose rows the device registers. */
  registrationFiles: string[];
  verbose?: boolean;
}
