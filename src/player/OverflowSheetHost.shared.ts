import type { ReactNode } from 'react';

export type OverflowSheetHostProps = {
  readonly visible: boolean;
  /** What screen readers call the sheet. */
  readonly label: string;
  /** A tap outside the sheet, the back button or Escape. */
  readonly onClose: () => void;
  /** The backdrop and the sheet, from top to bottom. */
  readonly children: ReactNode;
};
