export interface CastBtnProps {
  /** Edge length of the square native button. */
  readonly size: number;
  /** Space kept around the button where it is drawn; none where there is no button. */
  readonly inset?: number;
}
