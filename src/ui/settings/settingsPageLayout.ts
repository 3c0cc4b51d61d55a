import type { SettingsField } from '@/protocol/settings/SettingsField';
import type { SettingsSection } from '@/protocol/settings/SettingsSection';
import type { TranslationKey } from '@/shared/i18n';
import type { SettingsPageLoaded } from '@/device/settings/SettingsPageState';

/** A section with the fields of it that are visible now, in its order. */
export interface VisibleSection {
  readonly section: SettingsSection;
  readonly fields: readonly SettingsField[];
}

/** The sections that show at least one field now; the others are left out, title and all. */
export function visibleSections(state: SettingsPageLoaded): VisibleSection[] {
  return state.page.sections.flatMap((section) => {
    const fields = section.fields.filter((field) => state.isFieldVisible(field));
    return fields.length === 0 ? [] : [{ section, fields }];
  });
}

/** One piece of a section: a card of consecutive rows, or an infobox between cards. */
export type SectionPiece =
  | { readonly kind: 'group'; readonly groupId: string; readonly fields: readonly SettingsField[] }
  | { readonly kind: 'standalone'; readonly field: SettingsField };

/**
 * The section's fields cut into cards: consecutive rows share a card, an infobox stands between
 * cards. The first card of section "s" is "settings_section_s", the later ones "_1", "_2", ...
 */
export function sectionPieces(sectionId: string, fields: readonly SettingsField[]): SectionPiece[] {
  const pieces: SectionPiece[] = [];
  let run: SettingsField[] = [];
  let groups = 0;
  const closeRun = () => {
    if (run.length === 0) return;
    const suffix = groups === 0 ? '' : `_${groups}`;
    pieces.push({ kind: 'group', groupId: `settings_section_${sectionId}${suffix}`, fields: run });
    groups += 1;
    run = [];
  };
  for (const field of fields) {
    if (field.kind === 'infobox') {
      closeRun();
      pieces.push({ kind: 'standalone', field });
    } else {
      run.push(field);
    }
  }
  closeRun();
  return pieces;
}

/** The save bar's headline: saving, one change, or the count of changes. */
export function saveBarHeadline(
  count: number,
  isSaving: boolean,
): { key: TranslationKey; args?: Record<string, string> } {
  if (isSaving) return { key: 'deviceSettings.saveBarSaving' };
  if (count === 1) return { key: 'deviceSettings.saveBarOneChange' };
  return { key: 'deviceSettings.saveBarManyChanges', args: { count: String(count) } };
}

/** Whether a field's inputs are off: its own flag, or a read-only page. */
export function effectivelyDisabled(state: SettingsPageLoaded, field: SettingsField): boolean {
  return field.disabled || state.page.readOnly;
}
