import { BaseScreen } from '../../core/presentation/base_screen/base_screen';
import { QvLoadingIndicator } from '../../core/presentation/cards/qv_loading_indicator';

/** Stands where the synchronization screen goes, so a signed-in session has its page. */
export function DatabaseSynchronizationPlaceholderScreen({ skipSync }: { skipSync: boolean }) {
  return (
    <BaseScreen
      canPop={false}
      body={
        <div
          data-testid="synchronization-screen"
          data-skip-sync={String(skipSync)}
          style={{ height: '100%' }}
        >
          <QvLoadingIndicator />
        </div>
      }
    />
  );
}
