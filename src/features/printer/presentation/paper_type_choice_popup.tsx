/*
 * Shows a dialog for picking the receipt paper and hands the pick back through a promise. A radio
 * change goes to the cubit, whose new state redraws the group. OK reports the type held in that
 * state and Cancel reports null; show passes either one to the router as the dialog's result.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { useOwnedCubit, useCubitState } from '../../../core/state/cubit_hooks';
import { AppColors } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { PaperType, paperTypes } from '../domain/paper_type';
import { PaperTypeChoiceCubit } from './paper_type_choice_cubit';

// Fixed texts, the same in both languages.
const paperLabels: Record<PaperType, string> = {
  [PaperType.small]: 'wąski (58mm)',
  [PaperType.medium]: 'średni (80mm)',
  [PaperType.big]: 'szeroki (80mm+)',
};

export function PaperTypeChoice({
  create = () => inject(PaperTypeChoiceCubit),
  onDone,
}: {
  /**
   * A factory and not a finished cubit; a caller can pass its own in place of the locator.
   */
  create?: () => PaperTypeChoiceCubit;
  /** The chosen paper, or null for Cancel. */
  onDone: (type: PaperType | null) => void;
}) {
  const t = useTranslations();
  const cubit = useOwnedCubit(create);
  // Radio values are strings, so the enum number is written with String for the group and read
  // back with Number on a change.
  const state = useCubitState(cubit);
  return (
    <QvModal label="Papier">
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <RadioGroup
          value={String(state.type)}
          onChange={(_e, value) => cubit.changeType(Number(value) as PaperType)}
        >
          {paperTypes.map((type) => (
            <FormControlLabel
              key={type}
              value={String(type)}
              control={<Radio sx={{ '&.Mui-checked': { color: AppColors.accent } }} />}
              label={<span style={AppStyles.header3Text}>{paperLabels[type]}</span>}
            />
          ))}
        </RadioGroup>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <QvRoundedButton label={t.common.cancel} onPressed={() => onDone(null)} />
          <QvRoundedButton label={t.common.ok} onPressed={() => onDone(state.type)} />
        </div>
      </div>
    </QvModal>
  );
}

/** Asks for the receipt paper; the chosen one, or nothing for Cancel. A tap outside does not close it. */
export const PaperTypeChoicePopup = {
  async show(router: AppRouter): Promise<PaperType | null> {
    const result = await router.showDialog<PaperType | null>(
      () => <PaperTypeChoice onDone={(type) => router.maybePop(type)} />,
      { barrierDismissible: false },
    );
    // Only null and undefined become null here. PaperType.small is 0, so || would turn the narrow
    // paper into a Cancel.
    return result ?? null;
  },
};
