import { useLayoutEffect, useRef, useState } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';

/** What the field needs of a city: the name it matches and shows. */
export interface CityLike {
  readonly fullName: string;
}

export interface AutocompleteCityProps<C extends CityLike> {
  title: string;
  /** Where the suggestions come from, in this order. */
  cities: readonly C[];
  initialValue: string;
  /** Take later changes of `initialValue`. */
  followInitialValue: boolean;
  /** Receives the text after each change the user types. */
  onChanged: (text: string) => void;
  /** Receives the chosen city, and null when the user clears the field. */
  onSelected: (city: C | null) => void;
  errorText?: string | null;
}

/** Every city whose full name contains the text, ignoring case; none for an empty text. */
export function citySuggestions<C extends CityLike>(cities: readonly C[], text: string): C[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return cities.filter((c) => c.fullName.toLowerCase().includes(needle));
}

const outline = { borderColor: AppColors.black, borderWidth: 1 };

/** The city input of address forms: suggests known cities, and reports both the text and the chosen city. */
export function AutocompleteCity<C extends CityLike>({
  title,
  cities,
  initialValue,
  followInitialValue,
  onChanged,
  onSelected,
  errorText,
}: AutocompleteCityProps<C>) {
  const [text, setText] = useState(initialValue);
  const previousInitial = useRef(initialValue);
  useLayoutEffect(() => {
    if (previousInitial.current === initialValue) return;
    previousInitial.current = initialValue;
    if (followInitialValue) setText(initialValue);
  }, [initialValue, followInitialValue]);

  const clear = () => {
    onSelected(null);
    setText('');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <span style={{ ...AppStyles.regular(16), fontWeight: 500 }}>{title}</span>
      <div style={{ height: 5 }} />
      <div style={{ height: 70, width: '100%' }}>
        <Autocomplete<C, false, false, true>
          freeSolo
          disablePortal
          // The chosen city is the form's; the field holds only its text.
          value={null}
          inputValue={text}
          options={cities as C[]}
          filterOptions={(options, state) => citySuggestions(options, state.inputValue)}
          getOptionLabel={(c) => (typeof c === 'string' ? c : c.fullName)}
          onInputChange={(_e, value, reason) => {
            // Only the user's typing is reported; choosing and resetting set the text themselves.
            if (reason !== 'input') return;
            setText(value);
            onChanged(value);
          }}
          onChange={(_e, value, reason) => {
            if (reason !== 'selectOption' || value === null || typeof value === 'string') return;
            onSelected(value);
            setText(value.fullName);
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              error={Boolean(errorText)}
              helperText={errorText ?? undefined}
              slotProps={{
                ...params.slotProps,
                htmlInput: { ...params.slotProps.htmlInput, 'aria-label': 'Miasto', inputMode: 'text' },
                input: {
                  ...params.slotProps.input,
                  endAdornment:
                    text !== '' ? (
                      <InputAdornment position="end">
                        <IconButton aria-label="Wyczyść miasto" edge="end" size="small" onClick={clear}>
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
