import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';

/** A tab whose screen is not built yet: its title over an empty page. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <BaseScreen
      appBar={
        <QvAppBar title={title} showBack={false} showSearch={false} showSettings showKilometers={false} />
      }
      body={<div data-testid="tab-placeholder" aria-label={title} style={{ height: '100%' }} />}
    />
  );
}
