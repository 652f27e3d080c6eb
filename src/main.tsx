import { evaluateInTurn } from './core/startup/evaluate_in_turn';
import { showLoadFailure } from './core/startup/load_failure';
import { claimAppWindowEarly, takeEarlyClaim } from './platform/app_instance/early_claim';
import { prepareSqliteWorker, startSqliteWorker, takeEarlyWorker } from './platform/sqlite/early_worker';

// The database's engine compiles in its Worker meanwhile; once this window holds the claim on the
// app, the Worker also takes the database's files.
startSqliteWorker();
void claimAppWindowEarly().then((held) => {
  if (held) prepareSqliteWorker();
});

// A page that cannot run the app lets go of the claim and the files, so another window may run it.
// Once the start-up has adopted them, there is nothing left here to let go.
function letGoOfEarlyStart(): void {
  takeEarlyWorker()?.terminate();
  void takeEarlyClaim().then((release) => release?.());
}

// The start-up code is evaluated in parts, each in a task of its own, so the splash page stays
// responsive while it comes in: the renderer, MUI's texts, the libraries, MUI, the kit, the core, the
// areas of the registration table, then the app itself. Each part comes after the ones it builds on,
// so it evaluates little besides its own modules. The build preloads every part with the page, so no
// part waits for the one before it to arrive.
void evaluateInTurn([
  () => import('./core/startup/parts/react_part'),
  () => import('./core/startup/parts/locale_part'),
  () => import('./core/startup/parts/libraries_part'),
  () => import('./core/startup/parts/ui_part'),
  () => import('./core/startup/parts/fields_part'),
  () => import('./core/startup/parts/kit_part'),
  () => import('./core/startup/parts/core_part'),
  () => import('./core/startup/parts/models_part'),
  () => import('./core/startup/parts/data_part'),
  () => import('./core/startup/parts/services_part'),
  () => import('./injection/app_injection'),
])
  .then(() => import('./app_main'))
  .then(
    (app) =>
      app.main().catch((error: unknown) => {
        letGoOfEarlyStart();
        throw error;
      }),
    (error: unknown) => {
      console.error('The start-up code could not be loaded', error);
      letGoOfEarlyStart();
      showLoadFailure(document.getElementById('root') as HTMLElement, error);
    },
  );
