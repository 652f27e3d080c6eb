import type { ReactNode } from 'react';
import { QvModal } from './qv_modal';

export interface QvDialogProps {
  child: ReactNode;
  /** Height of the content box; none: the content's own height. */
  height?: number;
}

/** The plain framed dialog: its content in a box always 250 wide. */
export function QvDialog({ child, height }: QvDialogProps) {
  return (
    <QvModal>
      <div style={{ width: 250, height }}>{child}</div>
    </QvModal>
  );
}
