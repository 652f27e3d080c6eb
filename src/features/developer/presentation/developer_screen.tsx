/*
 * Shows a fixed note and two buttons that pass their work to app-wide cubits. The screen keeps no
 * state of its own: a press calls a method on the shared instance, and what follows happens there.
 * Neither handler waits for an outcome or displays one.
 */
import { Button } from '@mui/material';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { AppColors } from '../../../core/values/app_colors';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';
import { ClearDatabaseCubit } from '../../settings/presentation/clear_database_cubit';

/** The technical tab of the full developer mode; its texts are not translated. */
export function DeveloperScreen() {
  // The button asks for the run with `firstSynchronization: true`, the option the screen's test
  // checks for exactly.
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  // A press requests only the confirmation popup and clears nothing by itself; this component
  // draws no popup, so the request shows up as a state of the cubit.
  const clearDatabase = useGlobalCubit(ClearDatabaseCubit);
  return (
    <BaseScreen
      appBar={<QvAppBar showBack={false} showSearch={false} showSettings showKilometers={false} />}
      body={
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <div>Jest to ekran techniczny, aby ułatwić pracę developerom nad aplikacją QV3</div>
          <Button
            variant="contained"
            sx={{ background: AppColors.accent }}
            onClick={() => synchronization.pushVisitsAndFetchDatabase({ firstSynchronization: true })}
          >
            DZIENNA SYNCHRONIZACJA
          </Button>
          <Button variant="contained" sx={{ background: AppColors.accent }} onClick={() => clearDatabase.showConfirmationPopup()}>
            CLEAR DATABASE
          </Button>
        </div>
      }
    />
  );
}
