/*
 * Shows the contracted hours as a scrolling list of month cards under the app bar. The body
 * creates its cubit through a hook, which starts loading at once, and redraws from each state the
 * cubit gives. The cards follow the order of the state's months, and the month text serves as
 * React key, so it must be unique within a state.
 */
import { Fragment } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { currentMonthKey } from '../domain/contracted_hours_service';
import { ContractedHoursCard } from './contracted_hours_card';
import { ContractedHoursCubit } from './contracted_hours_cubit';

/**
 * The load is not awaited: the cubit goes back to the hook at once, and progress, result and
 * failure reach the body as states.
 */
function createContractedHoursCubit(): ContractedHoursCubit {
  const cubit = inject(ContractedHoursCubit);
  void cubit.initialize();
  return cubit;
}

function ContractedHoursBody() {
  const t = useTranslations();
  const state = useCubitState(useOwnedCubit(createContractedHoursCubit));
  // A failed load leaves the body blank, just like the moment before loading starts; only a
  // successful load without months shows the no-data text.
  switch (state.kind) {
    case 'initial':
    case 'error':
      return null;
    case 'loading':
      return <QvLoadingIndicator />;
    case 'loaded': {
      if (state.months.length === 0) {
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
            {t.common.no_data}
          </div>
        );
      }
      // Only the first month is compared, so the divider relies on the state putting the current
      // month in front. In April 2024 the months 2024-04, 2024-05, 2024-03 get a divider after the
      // first; 2024-04 alone gets none. The empty list has returned above, so index 0 exists.
      const currentFirst = state.months[0].month === currentMonthKey();
      return (
        <div
          data-testid="contracted-hours-list"
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: 16,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {state.months.map((month, i) => (
            <Fragment key={month.month}>
              <ContractedHoursCard month={month} />
              {i === 0 && currentFirst && state.months.length > 1 && <QvDivider height={9} thickness={1} />}
            </Fragment>
          ))}
        </div>
      );
    }
  }
}

/** The order summary tab: contracted hours by month, project and location; follows the tables. */
export function ContractedHoursScreen() {
  const t = useTranslations();
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.contractedHours.title}
          showBack={false}
          showSearch={false}
          showSettings
          showKilometers={false}
        />
      }
      body={<ContractedHoursBody />}
    />
  );
}
