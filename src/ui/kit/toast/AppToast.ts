import { NotificationType } from '@/ui/kit/theme/NotificationType';

/** A rectangle in screen coordinates (logical px). */
export type ScreenRect = Readonly<{ x: number; y: number; width: number; height: number }>;

export type AppToastOptions = Readonly<{
  /** The screen's logical width; above the breakpoint the toast has a fixed width. */
  screenWidth: number;
  title: string;
  type: NotificationType;
  /** Second line; a toast with one stays longer. */
  message?: string;
  /** Label of the action button; none: no button. */
  actionLabel?: string;
  onAction?: () => void;
  /** Like `onAction`, given the button's rectangle on screen (to anchor a share sheet), or none. */
  onActionWithOrigin?: (origin: ScreenRect | null) => void;
}>;

/** How long a toast without a second line stays. */
export const toastDurationMs = 3000;
/** How long a toast with a second line stays. */
export const toastWithMessageDurationMs = 5000;

/** The description of a toast; hand it to `showToast` to show it. */
export class AppToast {
  readonly screenWidth: number;
  readonly title: string;
  readonly type: NotificationType;
  readonly message: string | undefined;
  readonly actionLabel: string | undefined;
  readonly onAction: (() => void) | undefined;
  readonly onActionWithOrigin: ((origin: ScreenRect | null) => void) | undefined;

  constructor(options: AppToastOptions) {
    this.screenWidth = options.screenWidth;
    this.title = options.title;
    this.type = options.type;
    this.message = options.message;
    this.actionLabel = options.actionLabel;
    this.onAction = options.onAction;
    this.onActionWithOrigin = options.onActionWithOrigin;
    Object.freeze(this);
  }

  /** An error toast. */
  static error(options: Omit<AppToastOptions, 'type' | 'onActionWithOrigin'>): AppToast {
    return new AppToast({ ...options, type: NotificationType.error });
  }

  /** A warning toast; its message is required. */
  static warning(
    options: Omit<AppToastOptions, 'type' | 'onActionWithOrigin' | 'message'> & { message: string },
  ): AppToast {
    return new AppToast({ ...options, type: NotificationType.warning });
  }

  /** How long the toast stays (ms): longer with a second line; an action does not change it. */
  get displayDurationMs(): number {
    return this.message !== undefined ? toastWithMessageDurationMs : toastDurationMs;
  }

  toString(): string {
    return `AppToast(${this.type}, ${this.title})`;
  }
}
