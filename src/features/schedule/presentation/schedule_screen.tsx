/*
 * Shows the schedule tab: an app bar over a body that follows a `ScheduleCubit`. The body creates
 * the cubit, which starts loading at once, and draws nothing until the groups arrive. It then
 * shows either a message for an empty schedule or the list of groups.
 */
import { useTranslations } from '../../../core/gen/translations';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { ScheduleCubit } from './schedule_cubit';
import { SheduleDataList } from './shedule_data_list';

function createScheduleCubit(): ScheduleCubit {
  const cubit = inject(ScheduleCubit);
  // Not awaited: the cubit is returned with its data still null, and the body redraws when the
  // load emits.
  void cubit.initialize();
  return cubit;
}

function ScheduleBody() {
  const t = useTranslations();
  const state = useCubitState(useOwnedCubit(createScheduleCubit));
  // Null means still loading, an empty list means loaded without rows. Checking null first keeps
  // the "no data" message from flashing up during the load.
  if (state.data === null) return null;
  if (state.data.length === 0) {
    const style = AppStyles.header5Text;
    return (
      <div
        style={{
          textAlign: 'center',
          paddingTop: 40,
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
        }}
      >
        {t.forms.errorMessages.scheduleDataNotFind}
      </div>
    );
  }
  return <SheduleDataList groups={state.data} />;
}

/** The schedule tab: the planned rows as they were read when the tab was built. */
export function ScheduleScreen() {
  const t = useTranslations();
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.common.timetable}
          showBack={false}
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={<ScheduleBody />}
    />
  );
}
