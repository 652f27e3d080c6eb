import { useState } from 'react';
import { flushSync } from 'react-dom';
import Switch from '@mui/material/Switch';
import { AppStyles } from '../../values/app_styles';

export interface QVToggleButtonProps {
  label: string;
  /** Taken once, when the toggle is created. */
  initialValue: boolean;
  onChanged: (value: boolean) => void;
}

/** A labelled switch row. It keeps its own copy of the value and reports each flip. */
export function QVToggleButton({ label, initialValue, onChanged }: QVToggleButtonProps) {
  const [value, setValue] = useState(initialValue);
  const onToggleChanged = (next: boolean) => {
    // The switch shows the new value before the callback runs.
    flushSync(() => setValue(next));
    onChanged(next);
  };
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <span style={AppStyles.header5Text}>{label}</span>
      <Switch
        checked={value}
        onChange={(e) => onToggleChanged(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </label>
  );
}
