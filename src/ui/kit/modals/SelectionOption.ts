/** One choice of a selection list: the label shown and the value reported. */
export interface SelectionOption {
  readonly label: string;
  readonly value: string;
}
