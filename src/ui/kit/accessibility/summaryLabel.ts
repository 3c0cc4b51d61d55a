/**
 * The accessibility label of a control whose visible texts already name it (a device card, a
 * tile, the device pill), given as the summary phones read ("Den, Offline"). Phones announce
 * the summary; in the browser the control takes its name from its texts instead (see the web
 * twin).
 */
export function summaryLabel(summary: string): string | undefined {
  return summary;
}
