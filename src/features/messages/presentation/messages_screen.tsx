/*
 * Shows the messages tab: the screen obtains a cubit, starts its loading in an effect and draws
 * the body from its current state. Errors take a second path, where a listener opens a dialog,
 * because the cubit may replace an error state at once with the previous list. MessagesList draws
 * one card per message and hands the cubit down, so that a card can start a deletion itself.
 */
import { useEffect } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { inject } from '../../../injection/locator';
import type { NotificationModel } from '../../database/data/models/notification_model';
import { MessageCubit } from './message_cubit';
import { NotificationWidget } from './notification_widget';

export function MessagesList({
  messages,
  cubit,
}: {
  messages: readonly NotificationModel[];
  cubit: MessageCubit;
}) {
  return (
    <div
      data-testid="messages-list"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {messages.map((m) => (
        <NotificationWidget key={m.mailerId} message={m} cubit={cubit} />
      ))}
    </div>
  );
}

/** The messages tab: the confirmed messages of the back office. */
export function MessagesScreen({ create = () => inject(MessageCubit) }: { create?: () => MessageCubit }) {
  const t = useTranslations();
  const router = useRouter();
  const cubit = useOwnedCubit(create);
  const state = useCubitState(cubit);

  // Runs after the first render and again only if the cubit changes; until 'loading' arrives, the
  // body is empty.
  useEffect(() => {
    void cubit.initialize();
  }, [cubit]);

  // The last argument lets only changes into an error state through. The dialog carries the text
  // of that state, so it stays readable after the list has come back.
  useCubitListener(
    cubit,
    (s) => {
      if (s.kind !== 'error') return;
      void router.showDialog(() => (
        <QvConfirmationDialog
          title={t.messages.errorMessage.errorTiitle}
          message={s.error}
          showSecondButton={false}
          firstButtonWidth={100}
          firstButtonLabel={t.common.ok}
          detectLinks={false}
        />
      ));
    },
    (_previous, current) => current.kind === 'error',
  );

  // Only 'loading' and 'loaded' draw a body. After a failed read the error state remains and the
  // body stays empty behind the dialog, whereas a failed deletion is followed by the remembered
  // list.
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.messages.messages}
          showBack={false}
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={
        state.kind === 'loading' ? (
          <QvLoadingIndicator />
        ) : state.kind === 'loaded' ? (
          <MessagesList messages={state.notifications} cubit={cubit} />
        ) : null
      }
    />
  );
}
