import { inject } from '../../../injection/locator';
import { ScannerPlatform } from '../../../platform/scanner/port';
import { useState } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTranslations } from '../../gen/translations';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { QvSvgImage } from '../qv_svg_image';
import { useSingleFlight } from '../use_single_flight';

export interface QvSearchQrFormFieldProps {
  /** Shown while the field is empty; also its accessible name. */
  hintText: string;
  /** Receives every typed change and every scanned code. */
  onChanged: (text: string) => void;
}

const outline = { borderColor: AppColors.accent, borderWidth: 2 };

/** A search field whose barcode button fills it from the camera scanner. */
export function QvSearchQrFormField({ hintText, onChanged }: QvSearchQrFormFieldProps) {
  const t = useTranslations();
  const [text, setText] = useState('');

  // A refused camera rejects here and is left to the app's global error handling; the field keeps its text.
  const scan = async () => {
    const code = await inject(ScannerPlatform).scanBarcode({ cancelLabel: t.common.cancel });
    if (code === '') return;
    onChanged(code);
    setText(code);
  };
  // One scanner at a time: a second tap while it is open opens no second camera.
  const scanning = useSingleFlight(scan);

  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hintText}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': hintText, inputMode: 'text' },
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ gap: '6px', color: AppColors.searchIconGrey }}>
              <SearchIcon sx={{ fontSize: 30 }} />
              <ButtonBase
                aria-label="Skanuj kod kreskowy"
                onClick={() => scanning.run()}
                sx={{ borderRadius: '4px' }}
              >
                <QvSvgImage
                  asset="assets/icons/barcode.svg"
                  width={30}
                  height={30}
                  color={AppColors.searchIconGrey}
                />
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          height: 45,
          borderRadius: '20px',
          backgroundColor: '#FFFFFF',
          padding: '0 16px',
        },
        '& .MuiOutlinedInput-input': { ...AppStyles.header5Text, padding: 0 },
        // The same amber outline in every state, focus and error included.
        '& .MuiOutlinedInput-notchedOutline': outline,
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': outline,
      }}
    />
  );
}
