import type { IssueCategory } from '@/account/reports/IssueCategory';
import {
  ReportIssueException,
  type ReportIssueFailure,
} from '@/account/reports/ReportIssueException';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { translator } from '@/shared/i18n/translator';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { ISSUE_CATEGORY_TEXTS, REPORT_FAILURE_TEXTS } from './issueCategoryTexts';
import { lacksDetail } from './reportDetail';
import {
  REPORT_ISSUE_LOCATIONS,
  reportIssueTag,
  type ReportIssueModalLocation,
} from './ReportIssueModalLocation';

const TAG = '[ReportIssueModal]';

/** How the report modal was opened. */
export interface ReportIssueOpening {
  readonly location: ReportIssueModalLocation;
  /** The device the report is about, when the opener knows it. */
  readonly device?: DeviceId | undefined;
  /** Ask for the device when none is given; default: what the location says. */
  readonly pickDevice?: boolean | undefined;
  /** The device's web interface theme, when the opener shows that interface. */
  readonly theme?: DeviceWebUiTheme | undefined;
  /** The category, when the opener knows it: the modal starts at the message step. */
  readonly category?: IssueCategory | undefined;
}

/** What the modal hands its controller. */
export interface ReportIssuePage {
  readonly container: ProviderContainer;
  /** Whether the modal is still shown; false from its closing on. */
  isShown(): boolean;
  /** Takes the input focus away, which hides the keyboard. */
  hideKeyboard(): void;
  /** Closes the modal after a successful send. */
  closeSent(): void;
  /** Tells the user the report went out; `ticketUrl` is offered for sharing when given. */
  showSent(ticketUrl: string | undefined): void;
}

/** What the report holds across its steps. */
export interface ReportDraft {
  readonly device: DeviceId | undefined;
  readonly category: IssueCategory | undefined;
  /** A send was refused for lack of detail; stays set. */
  readonly detailDemanded: boolean;
  /** Why the last send failed; cleared by the next change of the text or the next send. */
  readonly failure: ReportIssueFailure | undefined;
}

/**
 * The step the modal shows, with the report so far: choosing the device, choosing the category,
 * writing the message, the message going out, or sent.
 */
export type ReportIssueState =
  | ({ readonly kind: 'device' } & ReportDraft)
  | ({ readonly kind: 'category' } & ReportDraft)
  | ({ readonly kind: 'message' } & ReportDraft)
  | ({ readonly kind: 'sending' } & ReportDraft)
  | ({ readonly kind: 'sent' } & ReportDraft);

/** The device the picker shows as chosen: the state's, else the only stored one, else none. */
export function effectiveDeviceChoice(
  chosen: DeviceId | undefined,
  stored: readonly KestrinDeviceData[],
): DeviceId | undefined {
  if (chosen !== undefined && stored.some((data) => data.id.equals(chosen))) return chosen;
  return stored.length === 1 ? stored[0]!.id : undefined;
}

/** The line under the message field: the failure, else the call for detail, else none. */
export function reportErrorKey(
  draft: ReportDraft,
  text: string,
  internal: boolean,
): TranslationKey | undefined {
  if (draft.failure !== undefined) return REPORT_FAILURE_TEXTS[draft.failure];
  if (draft.detailDemanded && lacksDetail(text, internal))
    return 'modals.reportIssue.needMoreDetail';
  return undefined;
}

/** The hint of the message field: the chosen category's, else the general one. */
export function reportHintKey(category: IssueCategory | undefined): TranslationKey {
  return category === undefined ? 'modals.reportIssue.hint' : ISSUE_CATEGORY_TEXTS[category].hint;
}

/**
 * The report modal's steps and its send, React-free: the device step (when the opener asks for
 * a device and gives none), the category step (when it gives no category) and the message step,
 * whose text is held here for the modal's whole life. A send that lacks detail is refused; one
 * that fails keeps the message step open with its text and says why.
 */
export class ReportIssueController {
  /** The message, kept across the steps. */
  readonly text = new TextEditingController();
  private current: ReportIssueState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly page: ReportIssuePage,
    private readonly opening: ReportIssueOpening,
  ) {
    this.flagFriction();
    const { container } = page;
    const pickDevice = opening.pickDevice ?? REPORT_ISSUE_LOCATIONS[opening.location].pickDevice;
    const device =
      opening.device ?? (pickDevice ? container.read(currentDeviceProvider) : undefined);
    const draft: ReportDraft = {
      device,
      category: opening.category,
      detailDemanded: false,
      failure: undefined,
    };
    const deviceStep = pickDevice && opening.device === undefined;
    this.current = { ...draft, kind: deviceStep ? 'device' : this.afterDevice() };
  }

  get state(): ReportIssueState {
    return this.current;
  }

  /** Calls `listener` after every change of the state; gives the removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the message step leads back to the categories (the opener gave no category). */
  get canGoBackToCategories(): boolean {
    return this.opening.category === undefined;
  }

  /** The picker's choice on the device step. */
  readonly chooseDevice = (device: DeviceId): void => {
    if (this.current.kind === 'device') this.set({ ...this.current, device });
  };

  /** Continues with the device the picker shows; nothing while it shows none. */
  readonly continueWithDevice = (): void => {
    if (this.current.kind !== 'device') return;
    const stored = this.page.container.read(storedDevicesProvider);
    const device = effectiveDeviceChoice(this.current.device, stored);
    if (device === undefined) return;
    this.set({ ...this.current, device, kind: this.afterDevice() });
  };

  /** The report is about no device. */
  readonly continueWithoutDevice = (): void => {
    if (this.current.kind !== 'device') return;
    this.set({ ...this.current, device: undefined, kind: this.afterDevice() });
  };

  /** Chooses the category, or clears it when it is the one chosen. */
  readonly toggleCategory = (category: IssueCategory): void => {
    if (this.current.kind !== 'category') return;
    const chosen = this.current.category === category ? undefined : category;
    this.set({ ...this.current, category: chosen });
  };

  /** On to the message; nothing while no category is chosen. */
  readonly continueWithCategory = (): void => {
    if (this.current.kind !== 'category' || this.current.category === undefined) return;
    this.set({ ...this.current, kind: 'message' });
  };

  /**
   * From the message back to the categories, the text kept; true when it went back (only when
   * the opener gave no category).
   */
  readonly backToCategories = (): boolean => {
    if (this.current.kind !== 'message' || !this.canGoBackToCategories) return false;
    this.set({ ...this.current, kind: 'category' });
    return true;
  };

  /** The user changed the text: the failure's line goes. */
  readonly textChanged = (): void => {
    if (this.current.failure !== undefined) this.set({ ...this.current, failure: undefined });
  };

  /** Whether internal tools are on now; unknown counts as off. */
  internalTools(): boolean {
    return asyncValueOrNull(this.page.container.read(internalToolsEnabledProvider)) ?? false;
  }

  /**
   * Sends the report. Too little detail demands more and sends nothing; a send under way takes
   * no second one. After a success the modal closes (if it is still shown) and says so.
   */
  readonly send = async (): Promise<void> => {
    const state = this.current;
    if (state.kind !== 'message') return;
    const internal = this.internalTools();
    if (lacksDetail(this.text.text, internal)) {
      this.set({ ...state, detailDemanded: true });
      return;
    }
    this.page.hideKeyboard();
    this.set({ ...state, kind: 'sending', failure: undefined });
    const { location, theme } = this.opening;
    try {
      const ticketUrl = await this.page.container.read(reportIssueServiceProvider).submit({
        categories: state.category === undefined ? [] : [state.category],
        device: state.device,
        tag: reportIssueTag(location),
        internal,
        text: this.text.text,
        type: 'issue',
        timeout: REPORT_ISSUE_LOCATIONS[location].logExportTimeout,
        language: AppLocale.parse(translator.language),
        theme,
        rating: undefined,
      });
      this.set({ ...this.current, kind: 'sent' });
      if (!this.page.isShown()) return;
      this.page.closeSent();
      this.page.showSent(internal ? ticketUrl : undefined);
    } catch (error) {
      AppLogger.error(`${TAG} Error submitting issue report`, error, stackTraceOf(error));
      const failure = error instanceof ReportIssueException ? error.failure : 'rejected';
      this.set({ ...this.current, kind: 'message', failure });
    }
  };

  /** The step after the device's: the categories unless the opener gave one. */
  private afterDevice(): 'category' | 'message' {
    return this.opening.category === undefined ? 'category' : 'message';
  }

  /** Opening the modal holds back the rating prompt; a failure there changes nothing else. */
  private flagFriction(): void {
    try {
      this.page.container.read(ratingPromptGateProvider).suppress();
    } catch (error) {
      AppLogger.warning(
        `${TAG} Could not flag friction for the rating prompt`,
        error,
        stackTraceOf(error),
      );
    }
  }

  private set(state: ReportIssueState): void {
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
