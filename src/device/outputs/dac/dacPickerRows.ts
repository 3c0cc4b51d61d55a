import type { AudioDacModel } from '@/protocol/records/AudioDacModel';

/** One line of the DAC picker's list. */
export type DacPickerRow =
  | { readonly kind: 'none'; readonly selected: boolean }
  | { readonly kind: 'header'; readonly section: 'detected' | 'all' }
  | {
      readonly kind: 'model';
      readonly model: AudioDacModel;
      readonly selected: boolean;
      /** Whether the row carries the detected badge (only in search results). */
      readonly badge: boolean;
    };

/**
 * The picker's list for `query` (trimmed; matched lower-cased against the model names). With a
 * query: only the matching models, each detected one badged. Without: the "none" row, then the
 * detected models under their header and the others under the "all" header; with no detected
 * model there are no headers at all, and no row is badged.
 */
export function dacPickerRows(
  models: readonly AudioDacModel[],
  query: string,
  selectedId: string | undefined,
): DacPickerRow[] {
  const modelRow = (model: AudioDacModel, badge: boolean): DacPickerRow => ({
    kind: 'model',
    model,
    selected: model.id === selectedId,
    badge,
  });
  const needle = query.trim().toLowerCase();
  if (needle !== '') {
    return models
      .filter((model) => model.name.toLowerCase().includes(needle))
      .map((model) => modelRow(model, model.detected));
  }
  const detected = models.filter((model) => model.detected);
  const others = models.filter((model) => !model.detected);
  const rows: DacPickerRow[] = [{ kind: 'none', selected: selectedId === undefined }];
  if (detected.length > 0) {
    rows.push({ kind: 'header', section: 'detected' });
    rows.push(...detected.map((model) => modelRow(model, false)));
    if (others.length > 0) rows.push({ kind: 'header', section: 'all' });
  }
  rows.push(...others.map((model) => modelRow(model, false)));
  return rows;
}
