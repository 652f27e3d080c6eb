interface Cases {
  /** Nothing to show; follows every other case but `closeVisitsWithDocument`, so a case can come again. */
  emptyState: object;
  /** A newer version exists: offer it. */
  showPopupUpdateRequired: { readonly version: string };
  /** A newer version exists, but visits with issued documents are open. */
  closeVisitsWithDocument: { readonly version: string };
  /** Visits still wait to be sent. */
  finishSync: object;
  /** The user chose to update without sending first. */
  forcedUpdate: object;
  /** The update runs; `progress` is a percentage. */
  showProgressUpdatePopup: { readonly progress: number };
  /** The download (or the hand-over to the installer) failed. */
  errorOcurred: object;
}

export type AppUpdateStateKind = keyof Cases;
export type AppUpdateState = {
  [K in AppUpdateStateKind]: { readonly kind: K } & Readonly<Cases[K]>;
}[AppUpdateStateKind];

/** Value equality comes from the fields (the state holder compares states structurally). */
class AppUpdateStateValue {
  constructor(fields: object) {
    Object.assign(this, fields);
  }

  toString(): string {
    const { kind, ...fields } = this as unknown as { kind: string } & Record<string, unknown>;
    const args = Object.entries(fields)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ');
    return `AppUpdateState.${kind}(${args})`;
  }
}

function make<S extends AppUpdateState>(fields: S): S {
  return new AppUpdateStateValue(fields) as unknown as S;
}

export const AppUpdateStates = {
  emptyState: () => make({ kind: 'emptyState' }),
  showPopupUpdateRequired: (version: string) => make({ kind: 'showPopupUpdateRequired', version }),
  closeVisitsWithDocument: (version: string) => make({ kind: 'closeVisitsWithDocument', version }),
  finishSync: () => make({ kind: 'finishSync' }),
  forcedUpdate: () => make({ kind: 'forcedUpdate' }),
  showProgressUpdatePopup: (progress: number) => make({ kind: 'showProgressUpdatePopup', progress }),
  errorOcurred: () => make({ kind: 'errorOcurred' }),
};
