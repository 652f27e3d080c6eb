import type { ReactNode } from 'react';
import { QvModal } from './qv_modal';

export interface QvDialogProps {
  child: ReactNode;
  /** Height of the content box; none: the content's own height. */
  height?: number;
  /** The dialog's accessible name. */
  label?: string;
}

/** The plain framed dialog: its content in a box always 250 wide. */
export function QvDialog({ child, height, label }: QvDialogProps) {
  return (
    <QvModal label={label}>
      <div style={{ width: 250, height }}>{child}</div>
    </QvModal>
  );
}
