/*
 * Holds the state of a settings page as a device page plus a layer of unsaved edits, and moves it
 * between loading, error and loaded. Device pages come from the open request, from pushes and from
 * commit answers, and are laid under the edits by merge. Edits enter through setValue, wait in
 * pendingImmediateIds for the debounce timer or stay dirty until save, and leave through commit,
 * whose answer is applied by accepted or rejected. The in-flight fields let one commit run at a
 * time, and work that meets a running commit through commitIds is queued again. After an await the
 * state is read afresh, because edits and pushes can arrive in between.
 */
import type { Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { CommitSettingsResult } from '@/protocol/settings/CommitSettingsResult';
import type { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import { SettingsField } from '@/protocol/settings/SettingsField';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import { AppLogger } from '@/shared/logging/AppLogger';
import { Notifier } from '@/shared/providers/Notifier';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { SettingsRequestFailure } from '@/device/control/commands/SettingsRequestFailure';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { SettingsActionInvokedEvent } from './SettingsActionInvokedEvent';
import { SettingsCommitFailedEvent } from './SettingsCommitFailedEvent';
import { SettingsEditsDiscardedEvent } from './SettingsEditsDiscardedEvent';
import { SettingsFieldCommittedEvent } from './SettingsFieldCommittedEvent';
import { SettingsPageLoadFailedEvent } from './SettingsPageLoadFailedEvent';
import { SettingsPageOpenedEvent } from './SettingsPageOpenedEvent';
import { settingsCommitDebounceProvider } from './settingsCommitDebounceProvider';
import { fieldIdsOf, pageWithValues, sameAsPage } from './settingsFieldValues';
import {
  isValueField,
  SettingsPageError,
  SettingsPageLoaded,
  SettingsPageLoading,
  type SettingsPageState,
} from './SettingsPageState';

/** What a typed setter is given: a text, a number, a flag or a list of choices. */
export type SettingsTypedValue = string | number | boolean | readonly string[];

/** At most this many rounds of flushing before leaving, so that edits arriving meanwhile end. */
const MAX_LEAVE_PASSES = 8;

/**
 * An Error gives its name and message, as in "TypeError: x"; any other thrown value is converted
 * with String, so null becomes "null".
 */
function textOfError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * One settings page of one device as the user edits it. It opens the page, adopts the versions
 * the device pushes, keeps the user's edits on top of the page, commits immediate-save fields
 * after a debounce that restarts with each edit and explicit-save fields on Save, one commit at a
 * time, and turns the device's answer into field errors or a fresh page. No commit failure loses
 * an edit: the edits stay and `commitErrorNonce` grows, so the screen announces each failure once.
 */
export class SettingsPageController extends Notifier<SettingsPageState> {
  /**
   * Set once on disposal and checked after awaits, so that a late answer does not write state to a
   * disposed notifier.
   */
  protected disposed = false;
  /**
   * Undefined means that no debounce run is scheduled; several methods test this before starting
   * one.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private debounceMs = 0;
  /**
   * Immediate-save ids waiting for the next debounce run. An id also lands here when its field is
   * hidden or another commit is running at the moment it should be sent.
   */
  private readonly pendingImmediateIds = new Set<string>();
  private commitInFlight = false;
  /**
   * Ids carried by the running commit. setValue needs them because the page still shows the old
   * values of these fields until the answer arrives.
   */
  private inFlightFieldIds: ReadonlySet<string> = new Set();
  /**
   * Resolves when the running commit ends, whatever its result, and never rejects, so
   * prepareToLeave can await it without a catch.
   */
  private inFlightCompletion: Promise<void> | undefined;
  private pushSubscription: Subscription | undefined;
  private readonly tag: string;

  constructor(
    readonly deviceId: DeviceId,
    readonly pageId: string,
  ) {
    super();
    this.tag = `[SettingsPageController][${pageId}] `;
  }

  build(): SettingsPageState {
    const ref = this.ref;
    this.debounceMs = ref.read(settingsCommitDebounceProvider).inMilliseconds;
    // Stopping the timer drops the scheduled run without sending it; edits that must reach the
    // device have to go through prepareToLeave or a flush beforehand.
    ref.onDispose(() => {
      this.disposed = true;
      this.cancelTimer();
      this.pushSubscription?.unsubscribe();
    });
    // Started without awaiting, since build must return a state at once. The open request and the
    // push subscription then race, and open and onPushedPage each cope with the other having
    // finished first.
    this.open().catch((error: unknown) =>
      AppLogger.error(`${this.tag}opening the page failed`, error, stackTraceOf(error)),
    );
    const controller = this.deviceController();
    this.pushSubscription = controller?.pushedSettingsPages(this.pageId).subscribe({
      next: (page) => this.onPushedPage(page),
      error: (error: unknown) =>
        AppLogger.warning(`${this.tag}push stream error`, error, stackTraceOf(error)),
    });
    return new SettingsPageLoading();
  }

  // ---- opening -------------------------------------------------------------------------------

  async open(): Promise<void> {
    const controller = this.deviceController();
    if (controller === undefined) {
      // Yields once so that build has returned its loading state before the error state is
      // written; without it this branch would run synchronously inside build.
      await Promise.resolve();
      if (this.disposed) return;
      AppLogger.warning(`${this.tag}no DeviceController for ${this.deviceId}`);
      this.postLoadFailed('no_controller');
      this.state = new SettingsPageError('Could not load settings');
      return;
    }
    try {
      const page = await controller.commands.settings.openSettingsPage(this.pageId);
      if (this.disposed) return;
      if (page === undefined) {
        AppLogger.warning(`${this.tag}settings page unsupported (gated)`);
        this.postLoadFailed('unsupported');
        this.state = new SettingsPageError('Settings are not available for this device');
        return;
      }
      // A page is already loaded when a push arrived during the request. Replacing it with a fresh
      // state would also wipe edits made on it, so the response is dropped and no opened event is
      // sent.
      if (this.state.kind === 'loaded') {
        AppLogger.debug(`${this.tag}push beat the Open response — keeping pushed page`);
        return;
      }
      EventBusService.emit(
        new SettingsPageOpenedEvent({
          deviceId: this.deviceId,
          pageId: this.pageId,
          sectionCount: page.sections.length,
          fieldCount: page.sections.reduce((sum, section) => sum + section.fields.length, 0),
          readOnly: page.readOnly,
        }),
      );
      this.state = SettingsPageLoaded.fresh(page);
    } catch (error) {
      // Only request failures become an error state; anything else goes on to the caller, which
      // for the first open is the catch in build.
      if (!(error instanceof SettingsRequestFailure)) throw error;
      if (this.disposed) return;
      AppLogger.error(`${this.tag}failed to open settings page`, error, stackTraceOf(error));
      this.postLoadFailed('transport', textOfError(error));
      this.state = new SettingsPageError('Could not load settings', error);
    }
  }

  /**
   * Fetches the page again without passing through the loading state, so the edits stay in place.
   * When no page is loaded it falls back to a normal open; a missing controller, an undefined
   * answer or a request failure leaves the current page as it is.
   */
  async refreshSilently(): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return this.open();
    const controller = this.deviceController();
    if (controller === undefined) return;
    try {
      const page = await controller.commands.settings.openSettingsPage(this.pageId);
      if (this.disposed || page === undefined) return;
      // Read again after the await: merging into the state from before the request would undo
      // edits made while it ran.
      const now = this.loaded();
      if (now !== undefined) this.state = this.merge(now, page);
    } catch (error) {
      if (!(error instanceof SettingsRequestFailure)) throw error;
      AppLogger.warning(
        `${this.tag}silent refresh failed; keeping current page`,
        error,
        stackTraceOf(error),
      );
    }
  }

  /**
   * Starts over and gives up all edits, because they live in the loaded state that is replaced
   * here. The loading state has to be set before open, which would otherwise find a loaded page
   * and discard the response.
   */
  async retry(): Promise<void> {
    this.cancelTimer();
    this.pendingImmediateIds.clear();
    this.state = new SettingsPageLoading();
    await this.open();
  }

  private onPushedPage(page: SettingsPage): void {
    if (this.disposed) return;
    if (page.isEmpty) {
      AppLogger.warning(`${this.tag}dropping empty pushed page (likely malformed event)`);
      return;
    }
    const state = this.loaded();
    // Covers the error state as well as loading, so a push can bring a page back after a failed
    // open.
    if (state === undefined) {
      AppLogger.debug(`${this.tag}adopting pushed page before load completed`);
      this.state = SettingsPageLoaded.fresh(page);
      return;
    }
    this.state = this.merge(state, page);
  }

  /** The new page under the user's edits that still have a field on it. */
  protected merge(state: SettingsPageLoaded, page: SettingsPage): SettingsPageLoaded {
    const pageIds = fieldIdsOf(page);
    const dirty = new Set([...state.dirtyFieldIds].filter((id) => pageIds.has(id)));
    const dropped = [...state.dirtyFieldIds].filter((id) => !pageIds.has(id));
    if (dropped.length > 0) {
      AppLogger.warning(
        `${this.tag}dropped dirty fields gone from pushed page: {${dropped.join(', ')}}`,
      );
    }
    return state.copyWith({
      page,
      editedValues: new Map([...state.editedValues].filter(([id]) => dirty.has(id))),
      dirtyFieldIds: dirty,
      fieldErrors: new Map([...state.fieldErrors].filter(([id]) => pageIds.has(id))),
    });
  }

  // ---- editing -------------------------------------------------------------------------------

  setValue(
    fieldId: string,
    value: SettingsValue,
    { commit = true }: { commit?: boolean } = {},
  ): void {
    const state = this.loaded();
    if (state === undefined) return;
    if (state.page.readOnly) {
      AppLogger.debug(`${this.tag}setValue ignored on read-only page`);
      return;
    }
    const field = state.findField(fieldId);
    if (!isValueField(field)) {
      AppLogger.warning(`${this.tag}setValue on missing/value-less field "${fieldId}" ignored`);
      return;
    }
    // Going back to the page's value cancels the edit, except while that field is being committed.
    // With 10 on the page and 20 on its way, entering 10 must remain an edit: once 20 is accepted
    // the page holds 20, and the 10 still has to be sent.
    const revert = sameAsPage(field, value) && !this.inFlightFieldIds.has(fieldId);
    const editedValues = new Map(state.editedValues);
    const dirtyFieldIds = new Set(state.dirtyFieldIds);
    const fieldErrors = new Map(state.fieldErrors);
    // The old error belongs to the value just replaced, so it goes on each edit, including a
    // revert.
    fieldErrors.delete(fieldId);
    if (revert) {
      this.pendingImmediateIds.delete(fieldId);
      editedValues.delete(fieldId);
      dirtyFieldIds.delete(fieldId);
    } else {
      editedValues.set(fieldId, value);
      dirtyFieldIds.add(fieldId);
    }
    this.state = state.copyWith({ editedValues, dirtyFieldIds, fieldErrors });
    if (!revert && commit && field.saveBehavior === SaveBehavior.immediate) {
      this.pendingImmediateIds.add(fieldId);
      this.cancelTimer();
      this.startTimer();
    } else if (this.pendingImmediateIds.size > 0 && this.timer === undefined) {
      this.startTimer();
    }
  }

  /** Whether the typed setters schedule a commit; the gallery never does. */
  protected get typedSetsCommit(): boolean {
    return true;
  }

  /**
   * Throws a TypeError when the field is not a multi-select. The list is copied, so a caller
   * changing its array later does not alter the stored edit.
   */
  setMulti(fieldId: string, values: readonly string[]): void {
    const field = this.typedField(fieldId);
    if (field === undefined) return;
    if (field.kind !== 'multiSelect') throw this.kindMismatch(field, 'multi');
    this.setValue(fieldId, SettingsValue.multi(fieldId, [...values]), {
      commit: this.typedSetsCommit,
    });
  }

  /**
   * Serves both text and select fields, a select being stored as a text value. Only a text field
   * with the visiblePassword hint has its value marked as secret.
   */
  setText(fieldId: string, text: string, { commit = true }: { commit?: boolean } = {}): void {
    const field = this.typedField(fieldId);
    if (field === undefined) return;
    if (field.kind !== 'text' && field.kind !== 'select') throw this.kindMismatch(field, 'text');
    const secret = field.kind === 'text' && field.keyboardHint === KeyboardHint.visiblePassword;
    this.setValue(fieldId, SettingsValue.text(fieldId, text, { secret }), {
      commit: commit && this.typedSetsCommit,
    });
  }

  setNumber(fieldId: string, number: number): void {
    const field = this.typedField(fieldId);
    if (field === undefined) return;
    if (field.kind !== 'number') throw this.kindMismatch(field, 'number');
    // BigInt throws on a fraction, so integer fields are truncated toward zero first: 3.9 becomes
    // 3 and -3.9 becomes -3. The number must be finite, as BigInt rejects NaN and infinities too.
    const value = field.isFloat
      ? SettingsValue.doubleValue(fieldId, number)
      : SettingsValue.intValue(fieldId, BigInt(Math.trunc(number)));
    this.setValue(fieldId, value, { commit: this.typedSetsCommit });
  }

  setBool(fieldId: string, value: boolean): void {
    const field = this.typedField(fieldId);
    if (field === undefined) return;
    if (field.kind !== 'boolean') throw this.kindMismatch(field, 'bool');
    this.setValue(fieldId, SettingsValue.boolValue(fieldId, value), {
      commit: this.typedSetsCommit,
    });
  }

  /** The renderer's one entry: the setter of the field's kind for what the control reports. */
  setTyped(fieldId: string, value: SettingsTypedValue, options: { commit?: boolean } = {}): void {
    if (typeof value === 'string') this.setText(fieldId, value, options);
    else if (typeof value === 'number') this.setNumber(fieldId, value);
    else if (typeof value === 'boolean') this.setBool(fieldId, value);
    else this.setMulti(fieldId, value);
  }

  /**
   * Also gives undefined while no page is loaded, so early calls to the typed setters end in a
   * warning and not in an exception.
   */
  private typedField(fieldId: string): SettingsField | undefined {
    const field = this.loaded()?.findField(fieldId);
    if (field === undefined) {
      AppLogger.warning(`${this.tag}typed set on missing field "${fieldId}" ignored`);
    }
    return field;
  }

  /**
   * Returns the error for the caller to throw, which lets the compiler narrow the field's kind
   * after the check.
   */
  private kindMismatch(field: SettingsField, wanted: string): Error {
    return new TypeError(`Field "${field.id}" (${field.kind}) does not take a ${wanted} value`);
  }

  // ---- committing ----------------------------------------------------------------------------

  flushField(fieldId: string): void {
    const state = this.loaded();
    const field = state?.findField(fieldId);
    if (state === undefined || !isValueField(field)) return;
    if (field.saveBehavior !== SaveBehavior.immediate) return;
    if (!state.dirtyFieldIds.has(fieldId) || !state.isFieldVisible(field)) return;
    this.pendingImmediateIds.delete(fieldId);
    void this.commitIds([fieldId]);
  }

  /**
   * Works from the dirty fields and not from the queue, so edits stored with commit false are sent
   * too. If a commit is running, commitIds queues the ids again and they follow once it ends.
   */
  flushPendingImmediate(): void {
    this.cancelTimer();
    this.pendingImmediateIds.clear();
    const state = this.loaded();
    if (state !== undefined) void this.commitIds(this.waitingImmediateIds(state));
  }

  /**
   * Sends the dirty explicit-save fields that are visible, in a single commit; hidden ones stay
   * dirty. Resolves at once when there is nothing to send.
   */
  save(): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return Promise.resolve();
    const ids = [...state.dirtyFieldIds].filter((id) => {
      const field = state.findField(id);
      return (
        isValueField(field) &&
        field.saveBehavior === SaveBehavior.explicit &&
        state.isFieldVisible(field)
      );
    });
    // commit pairs values with ids by position, so both lists must have the same order and length.
    // That holds as long as each dirty id has an edited value.
    const values = ids.flatMap((id) => {
      const value = state.editedValues.get(id);
      return value === undefined ? [] : [value];
    });
    if (values.length === 0) return Promise.resolve();
    return this.commit(values, ids);
  }

  discardChanges(): void {
    const state = this.loaded();
    if (state === undefined) return;
    // Sent before the reset, because afterwards the number of dirty fields is gone.
    EventBusService.emit(
      new SettingsEditsDiscardedEvent({
        deviceId: this.deviceId,
        pageId: this.pageId,
        fieldCount: state.dirtyFieldIds.size,
      }),
    );
    this.cancelTimer();
    this.pendingImmediateIds.clear();
    this.state = SettingsPageLoaded.fresh(state.page);
  }

  unsavedExplicitCount(): number {
    return this.loaded()?.unsavedExplicitCount() ?? 0;
  }

  hasUnsavedExplicit(): boolean {
    return this.unsavedExplicitCount() > 0;
  }

  /**
   * Sends what still waits before the page is left. True when it may be left without losing
   * anything; false as soon as a commit fails or a field gains an error, so that the screen asks
   * the user whether to stay or leave and lose the changes, instead of dropping them unseen.
   */
  async prepareToLeave(): Promise<boolean> {
    this.cancelTimer();
    this.pendingImmediateIds.clear();
    const before = this.loaded();
    // Errors already on the page must not block leaving by themselves: with an error on a
    // beforehand and errors on a and b afterwards, only b counts as new.
    const errorIdsBefore = new Set(before?.fieldErrors.keys() ?? []);
    const nonceBefore = before?.commitErrorNonce ?? 0;
    const failed = (): boolean => {
      const now = this.loaded();
      // No loaded state means the controller was disposed or the page is being reopened, so there
      // are no edits left to protect.
      if (now === undefined) return false;
      return (
        now.commitErrorNonce !== nonceBefore ||
        [...now.fieldErrors.keys()].some((id) => !errorIdsBefore.has(id))
      );
    };
    for (let pass = 0; pass < MAX_LEAVE_PASSES; pass += 1) {
      // The running commit comes first, since commitIds would only queue the ids and return.
      // Waiting uses up a pass, and the next one looks again at what is still dirty.
      if (this.inFlightCompletion !== undefined) {
        await this.inFlightCompletion;
        if (failed()) return false;
        continue;
      }
      const state = this.loaded();
      if (state === undefined) return true;
      const ids = this.waitingImmediateIds(state);
      // Explicit-save edits are neither sent nor counted here; hasUnsavedExplicit reports them.
      if (ids.length === 0) break;
      await this.commitIds(ids);
      if (failed()) return false;
    }
    return !failed();
  }

  /** The dirty, visible immediate-save fields. */
  private waitingImmediateIds(state: SettingsPageLoaded): string[] {
    return [...state.dirtyFieldIds].filter((id) => {
      const field = state.findField(id);
      return (
        isValueField(field) &&
        field.saveBehavior === SaveBehavior.immediate &&
        state.isFieldVisible(field)
      );
    });
  }

  /**
   * Does not stop a timer that is already running. Callers must cancel it or check that none is
   * set, otherwise the older one could no longer be cancelled.
   */
  private startTimer(): void {
    this.timer = setTimeout(() => this.onDebounce(), this.debounceMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onDebounce(): void {
    this.timer = undefined;
    if (this.disposed) return;
    // The ids are copied and the queue emptied before commitIds runs, because commitIds may put
    // some of them back; clearing afterwards would lose those.
    const ids = [...this.pendingImmediateIds];
    this.pendingImmediateIds.clear();
    void this.commitIds(ids);
  }

  /**
   * Sends those ids that are still dirty and visible. Of a, b and c, where b was reverted and c is
   * hidden, only a goes out, b is skipped and c returns to the queue. Hidden ids alone start no
   * timer here, so they wait for a later edit or commit and do not cause repeated runs.
   */
  private commitIds(ids: readonly string[]): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return Promise.resolve();
    if (this.commitInFlight) {
      for (const id of ids) this.pendingImmediateIds.add(id);
      return Promise.resolve();
    }
    const values: SettingsValue[] = [];
    const committing: string[] = [];
    for (const id of ids) {
      const value = state.editedValues.get(id);
      if (value === undefined || !state.dirtyFieldIds.has(id)) continue;
      const field = state.findField(id);
      if (field === undefined || state.isFieldVisible(field)) {
        values.push(value);
        committing.push(id);
      } else {
        this.pendingImmediateIds.add(id);
      }
    }
    return values.length === 0 ? Promise.resolve() : this.commit(values, committing);
  }

  /**
   * Performs one commit from request to new state. Values and ids must match by position. A call
   * made during another commit returns without sending; commitIds checks for that first and queues
   * its ids.
   */
  protected async commit(values: readonly SettingsValue[], ids: readonly string[]): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    if (this.commitInFlight) {
      AppLogger.debug(`${this.tag}commit skipped: another commit is in flight`);
      return;
    }
    const controller = this.deviceController();
    if (controller === undefined) {
      AppLogger.warning(`${this.tag}commit failed: no DeviceController for ${this.deviceId}`);
      this.postCommitFailed(ids.length, 'no_controller');
      // Nothing was sent, so the edits remain and the larger nonce is what the screen can react
      // to.
      this.state = state.copyWith({
        isSaving: false,
        commitErrorNonce: state.commitErrorNonce + 1,
      });
      return;
    }
    const committed = new Map(ids.map((id, index) => [id, values[index]!] as const));
    // These are set before the first await, so a call made right after this one already sees the
    // commit as running.
    this.commitInFlight = true;
    this.inFlightFieldIds = new Set(ids);
    let complete: () => void = () => undefined;
    // The executor runs synchronously, so complete is the real resolver before the request starts.
    this.inFlightCompletion = new Promise<void>((resolve) => (complete = resolve));
    this.state = state.copyWith({ isSaving: true });
    try {
      const result = await controller.commands.settings.commitSettings(this.pageId, values);
      if (this.disposed) return;
      if (result === undefined) {
        AppLogger.warning(`${this.tag}commit returned null (gated)`);
        this.postCommitFailed(ids.length, 'gated');
        this.bumpNonce();
        return;
      }
      // Posted before the answer is applied, so the field lookup uses the page held until now and
      // not one from the answer that may lack the field.
      this.postCommitted(ids, result);
      const now = this.loaded();
      if (now === undefined) return;
      this.state = result.accepted
        ? this.accepted(now, committed, result)
        : this.rejected(now, committed, result);
    } catch (error) {
      // Any failure, not only the request's own, must end the save: the edits stay for a retry.
      AppLogger.error(`${this.tag}commit failed`, error, stackTraceOf(error));
      // Reported even after disposal, while the state is changed only on a live controller. The
      // failed ids are not queued again, so no automatic retry loop arises.
      this.postCommitFailed(ids.length, 'transport', textOfError(error));
      if (!this.disposed) this.bumpNonce();
    } finally {
      // Runs on the early returns as well. The in-flight fields are cleared before complete is
      // called, so that prepareToLeave finds no running commit when it resumes.
      this.commitInFlight = false;
      this.inFlightFieldIds = new Set();
      this.inFlightCompletion = undefined;
      complete();
      // Edits queued while the commit ran get their own debounce run now; without this they would
      // wait until the user edits something else.
      if (!this.disposed && this.pendingImmediateIds.size > 0 && this.timer === undefined) {
        this.startTimer();
      }
    }
  }

  /**
   * Starts from the current state, so edits made during the failed commit survive.
   */
  private bumpNonce(): void {
    const now = this.loaded();
    if (now === undefined) return;
    this.state = now.copyWith({ isSaving: false, commitErrorNonce: now.commitErrorNonce + 1 });
  }

  /**
   * Clears an edit only if it still equals what was sent. If 20 was sent and the user has since
   * entered 30, the field stays dirty with 30 on top of the accepted 20.
   */
  private accepted(
    state: SettingsPageLoaded,
    committed: ReadonlyMap<string, SettingsValue>,
    result: CommitSettingsResult,
  ): SettingsPageLoaded {
    const editedValues = new Map(state.editedValues);
    const dirtyFieldIds = new Set(state.dirtyFieldIds);
    const fieldErrors = new Map(state.fieldErrors);
    for (const [id, value] of committed) {
      fieldErrors.delete(id);
      if (editedValues.get(id)?.equals(value) === true) {
        editedValues.delete(id);
        dirtyFieldIds.delete(id);
      }
    }
    const next = state.copyWith({ editedValues, dirtyFieldIds, fieldErrors, isSaving: false });
    // Without a page in the answer the sent values are written into the current one. Otherwise the
    // cleared fields would fall back to their old values, and setValue would compare later edits
    // with those.
    return result.page !== undefined
      ? this.merge(next, result.page)
      : next.copyWith({ page: pageWithValues(next.page, committed) });
  }

  /**
   * Treats the two save behaviors differently: a refused immediate-save value is dropped so the
   * field shows the page's value again, while an explicit-save edit stays for the user to correct.
   * An immediate edit changed since sending also stays.
   */
  private rejected(
    state: SettingsPageLoaded,
    committed: ReadonlyMap<string, SettingsValue>,
    result: CommitSettingsResult,
  ): SettingsPageLoaded {
    const page = result.page ?? state.page;
    const pageIds = fieldIdsOf(page);
    const editedValues = new Map(state.editedValues);
    const dirtyFieldIds = new Set(state.dirtyFieldIds);
    for (const [id, value] of committed) {
      const field = state.findField(id);
      if (
        isValueField(field) &&
        field.saveBehavior === SaveBehavior.immediate &&
        editedValues.get(id)?.equals(value) === true
      ) {
        editedValues.delete(id);
        dirtyFieldIds.delete(id);
      }
    }
    // Copied to an array first, since the set is changed during the loop. Edits of fields that the
    // answer's page no longer has are removed from both collections.
    for (const id of [...dirtyFieldIds]) {
      if (!pageIds.has(id)) {
        dirtyFieldIds.delete(id);
        editedValues.delete(id);
      }
    }
    for (const id of [...editedValues.keys()]) if (!pageIds.has(id)) editedValues.delete(id);
    const fieldErrors = new Map(state.fieldErrors);
    // The order matters: old errors of the sent fields go first, then the device's errors are set,
    // and last those for fields not on the page are removed. An error for a field that was not
    // part of this commit is kept if the page has it.
    for (const id of committed.keys()) fieldErrors.delete(id);
    for (const error of result.errors) fieldErrors.set(error.fieldId, error);
    for (const id of [...fieldErrors.keys()]) if (!pageIds.has(id)) fieldErrors.delete(id);
    if (result.errors.length === 0) {
      AppLogger.warning(
        `${this.tag}commit rejected with no errors — surfacing a generic field error`,
      );
      // Puts the message on the first sent field that is on the page, so that a rejection without
      // details is still visible.
      const first = [...committed.keys()].find((id) => pageIds.has(id));
      if (first !== undefined && !fieldErrors.has(first)) {
        fieldErrors.set(first, new SettingsValidationError(first, 'Save failed'));
      }
    }
    // The nonce is carried over unchanged: a rejection shows itself through field errors, while
    // the nonce counts commits that brought no answer to apply.
    return new SettingsPageLoaded({
      page,
      editedValues,
      dirtyFieldIds,
      fieldErrors,
      isSaving: false,
      commitErrorNonce: state.commitErrorNonce,
    });
  }

  // ---- actions -------------------------------------------------------------------------------

  async invokeAction(actionId: string): Promise<InvokeSettingsActionOutcome | undefined> {
    const state = this.loaded();
    if (state === undefined) {
      AppLogger.warning(`${this.tag}invokeAction "${actionId}" ignored: page not loaded`);
      this.postAction(actionId, 'unavailable', 'page_not_loaded');
      return undefined;
    }
    if (state.page.readOnly) {
      AppLogger.warning(`${this.tag}invokeAction "${actionId}" ignored: page is read-only`);
      this.postAction(actionId, 'unavailable', 'read_only');
      return undefined;
    }
    const values = [...state.dirtyFieldIds].flatMap((id) => {
      const field = state.findField(id);
      const value = state.editedValues.get(id);
      return field !== undefined && value !== undefined && state.isFieldVisible(field)
        ? [value]
        : [];
    });
    const controller = this.deviceController();
    if (controller === undefined) {
      AppLogger.warning(`${this.tag}invokeAction "${actionId}" ignored: no DeviceController`);
      this.postAction(actionId, 'unavailable', 'no_controller');
      return undefined;
    }
    try {
      const outcome = await controller.commands.settings.invokeSettingsAction(
        actionId,
        values,
        this.pageId,
      );
      if (outcome === undefined) this.postAction(actionId, 'unavailable', 'gated');
      else if (outcome.kind === 'success') this.postAction(actionId, 'success');
      else this.postAction(actionId, 'error', outcome.code ?? outcome.title);
      return outcome;
    } catch (error) {
      if (!(error instanceof SettingsRequestFailure)) throw error;
      AppLogger.error(`${this.tag}invokeAction "${actionId}" failed`, error, stackTraceOf(error));
      this.postAction(actionId, 'unavailable', textOfError(error));
      return undefined;
    }
  }

  // ---- helpers -------------------------------------------------------------------------------

  protected loaded(): SettingsPageLoaded | undefined {
    if (this.disposed) return undefined;
    const state = this.state;
    return state.kind === 'loaded' ? state : undefined;
  }

  /**
   * Looked up on each call and not stored, so a request uses the controller the provider gives at
   * that moment.
   */
  private deviceController(): DeviceController | undefined {
    return this.ref.read(deviceControllerProvider(this.deviceId));
  }

  private postLoadFailed(reason: string, error?: string): void {
    EventBusService.emit(
      new SettingsPageLoadFailedEvent({
        deviceId: this.deviceId,
        pageId: this.pageId,
        reason,
        error,
      }),
    );
  }

  private postCommitFailed(fieldCount: number, reason: string, error?: string): void {
    EventBusService.emit(
      new SettingsCommitFailedEvent({
        deviceId: this.deviceId,
        pageId: this.pageId,
        fieldCount,
        reason,
        error,
      }),
    );
  }

  /**
   * Sends one event per field, for rejected commits too, each with the first error message for its
   * own id. A field that can no longer be found is reported with the save behavior "unknown".
   */
  private postCommitted(ids: readonly string[], result: CommitSettingsResult): void {
    const state = this.loaded();
    for (const id of ids) {
      const field = state?.findField(id);
      EventBusService.emit(
        new SettingsFieldCommittedEvent({
          deviceId: this.deviceId,
          pageId: this.pageId,
          fieldId: id,
          fieldType: SettingsField.analyticsName(field),
          saveBehavior: isValueField(field) ? field.saveBehavior.name : 'unknown',
          accepted: result.accepted,
          error: result.errors.find((error) => error.fieldId === id)?.message,
        }),
      );
    }
  }

  /**
   * The error argument also carries the reason for an "unavailable" outcome, such as "read_only",
   * and not only errors from the device.
   */
  private postAction(actionId: string, outcome: string, error?: string): void {
    EventBusService.emit(
      new SettingsActionInvokedEvent({
        deviceId: this.deviceId,
        pageId: this.pageId,
        actionId,
        outcome,
        error,
      }),
    );
  }
}
