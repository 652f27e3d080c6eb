/*
 * Shows a titled text field that suggests voivodeships and hands a choice to the parent. The
 * `Autocomplete` keeps neither the choice nor the text by itself: its value is fixed at null and
 * its text comes from local state, which the handlers here update. Its built-in filter is replaced
 * by `voivodeshipSuggestions`, which decides what the list offers.
 */
import { useState } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import type { VoivodeshipEntity } from '../domain/geography_entities';

export interface AutocompleteVoivodeshipProps {
  voivodeships: readonly VoivodeshipEntity[];
  initialValue: string;
  /** A chosen voivodeship, or null from the clear button. */
  onSelected: (voivodeship: VoivodeshipEntity | null) => void;
  /**
   * Null, absent or '' leaves the field without its error look; another text turns it on and is
   * shown as the helper text.
   */
  errorText?: string | null;
  borderColor?: string;
  title: string;
  readOnly: boolean;
}

/** Every voivodeship whose name contains the text, ignoring case; none for an empty text. */
export function voivodeshipSuggestions(
  voivodeships: readonly VoivodeshipEntity[],
  text: string,
): VoivodeshipEntity[] {
  // Without this check an empty text would match everything, since every string includes ''.
  if (text === '') return [];
  const needle = text.toLowerCase();
  // The match may fall anywhere in the name, so both 'MAZ' and 'wie' find 'mazowieckie'. The given
  // order is kept.
  return voivodeships.filter((v) => v.name.toLowerCase().includes(needle));
}

/**
 * The voivodeship field. Its text is its own: typing alone tells nobody, only a choice or the clear
 * button reach `onSelected`. It starts with `initialValue` and does not follow it afterwards.
 */
export function AutocompleteVoivodeship({
  voivodeships,
  initialValue,
  onSelected,
  errorText,
  borderColor = AppColors.black,
  title,
  readOnly,
}: AutocompleteVoivodeshipProps) {
  const [text, setText] = useState(initialValue);
  // Used for the resting and the hovered outline alike, so that hovering does not bring in the
  // theme's own colour.
  const outline = { borderColor, borderWidth: 1 };
  const clear = () => {
    // Telling the parent does not empty the field, because `initialValue` is read just once; the
    // text has to be reset here too.
    onSelected(null);
    setText('');
  };
  // With `value` fixed at null, picking the same voivodeship again still counts as a change. A
  // read-only field gets an empty option list, so it has nothing to pick.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <span style={{ ...AppStyles.regular(16), fontWeight: 500 }}>{title}</span>
      <div style={{ height: 5 }} />
      <div style={{ height: 70, width: '100%' }}>
        <Autocomplete<VoivodeshipEntity, false, false, true>
          freeSolo
          disablePortal
          readOnly={readOnly}
          value={null}
          inputValue={text}
          options={readOnly ? [] : (voivodeships as VoivodeshipEntity[])}
          filterOptions={(options, state) => voivodeshipSuggestions(options, state.inputValue)}
          getOptionLabel={(v) => (typeof v === 'string' ? v : v.name)}
          onInputChange={(_e, value, reason) => {
            // MUI also reports its own rewrites of the text here, for example after a selection.
            // Those are skipped, because `onChange` sets the text for a choice.
            if (reason === 'input') setText(value);
          }}
          onChange={(_e, value, reason) => {
            // With `freeSolo`, pressing Enter on typed text arrives here as a plain string. The
            // guard drops it, so free text never passes for a choice, and it narrows `value` to an
            // entity for the next two lines.
            if (reason !== 'selectOption' || value === null || typeof value === 'string') return;
            onSelected(value);
            setText(value.name);
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              error={Boolean(errorText)}
              helperText={errorText ?? undefined}
              slotProps={{
                ...params.slotProps,
                htmlInput: {
                  ...params.slotProps.htmlInput,
                  'aria-label': 'Województwo',
                  readOnly,
                  inputMode: 'text',
                },
                input: {
                  ...params.slotProps.input,
                  endAdornment:
                    text !== '' && !readOnly ? (
                      <InputAdornment position="end">
                        <IconButton aria-label="Wyczyść województwo" edge="end" size="small" onClick={clear}>
                          <ClearIcon sx={{ fontSize: 22, color: AppColors.black }} />
                        </IconButton>
                      </InputAdornment>
                    ) : null,
                },
              }}
              sx={{
                '& .MuiOutlinedInput-root': { borderRadius: '20px', padding: '0 15px !important' },
                '& .MuiOutlinedInput-input': { ...AppStyles.header5Text, padding: '8px 0 !important' },
                '& .MuiOutlinedInput-notchedOutline': outline,
                '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
                '& .MuiFormHelperText-root': { ...AppStyles.smallText, marginLeft: 0 },
              }}
            />
          )}
        />
      </div>
    </div>
  );
}
