import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import { InvokeSettingsActionOutcome as Outcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import type { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import type { SettingsValue } from '@/protocol/settings/SettingsValue';
import { delay } from '@/shared/utils/delay';
import { SettingsPageController } from './SettingsPageController';
import { pageWithValues, pageWithReadOnly } from './settingsFieldValues';
import { isValueField, SettingsPageLoaded, type SettingsPageState } from './SettingsPageState';

/** How long the gallery's mock save and mock action take, so that their busy states show. */
export const GALLERY_SAVE_MS = 500;
export const GALLERY_ACTION_MS = 400;

/**
 * A settings page controller that never talks to a device: it starts loaded with a sample page,
 * keeps edits in memory, saves them into the page after a short wait and answers actions with a
 * mock success. The settings gallery renders every component through it.
 */
export class GallerySettingsPageController extends SettingsPageController {
  constructor(
    deviceId: DeviceId,
    pageId: string,
    private readonly samplePage: SettingsPage,
    private readonly initialErrors: readonly SettingsValidationError[] = [],
  ) {
    super(deviceId, pageId);
  }

  override build(): SettingsPageState {
    this.ref.onDispose(() => (this.disposed = true));
    return SettingsPageLoaded.fresh(this.samplePage).copyWith({
      fieldErrors: new Map(this.initialErrors.map((error) => [error.fieldId, error])),
    });
  }

  protected override get typedSetsCommit(): boolean {
    return false;
  }

  override flushField(fieldId: string): void {
    const state = this.loaded();
    const field = state?.findField(fieldId);
    const value = state?.editedValues.get(fieldId);
    if (state === undefined || !isValueField(field) || value === undefined) return;
    if (field.saveBehavior !== SaveBehavior.immediate) return;
    this.state = this.withoutEdits(state, new Map([[fieldId, value]]));
  }

  override async save(): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    this.state = state.copyWith({ isSaving: true });
    await delay(GALLERY_SAVE_MS);
    const now = this.loaded();
    if (now === undefined) return;
    const explicit = new Map(
      [...now.editedValues].filter(([id]) => {
        const field = now.findField(id);
        return isValueField(field) && field.saveBehavior === SaveBehavior.explicit;
      }),
    );
    this.state = this.withoutEdits(now, explicit).copyWith({ isSaving: false });
  }

  override prepareToLeave(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override async invokeAction(actionId: string): Promise<InvokeSettingsActionOutcome | undefined> {
    const state = this.loaded();
    if (state === undefined || state.page.readOnly) return undefined;
    await delay(GALLERY_ACTION_MS);
    return Outcome.success(`Mock action "${actionId}" invoked`);
  }

  /** The read-only switch of the gallery: the same state over a page with `readOnly` replaced. */
  setReadOnly(readOnly: boolean): void {
    const state = this.loaded();
    if (state !== undefined)
      this.state = state.copyWith({ page: pageWithReadOnly(state.page, readOnly) });
  }

  private withoutEdits(
    state: SettingsPageLoaded,
    values: ReadonlyMap<string, SettingsValue>,
  ): SettingsPageLoaded {
    const editedValues = new Map(state.editedValues);
    const dirtyFieldIds = new Set(state.dirtyFieldIds);
    for (const id of values.keys()) {
      editedValues.delete(id);
      dirtyFieldIds.delete(id);
    }
    return state.copyWith({
      page: pageWithValues(state.page, values),
      editedValues,
      dirtyFieldIds,
    });
  }
}
