import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';
import type { NotificationType } from '@/ui/kit/theme/NotificationType';

/** Feedback a page's logic hands over to be shown as a toast once the page can show it. */
export class ToastMessage {
  constructor(
    readonly type: NotificationType,
    readonly title: string,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ToastMessage &&
      other.type === this.type &&
      other.title === this.title &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return hashOrdered([this.type.toString(), this.title, this.message], hashText('ToastMessage'));
  }

  toString(): string {
    return `ToastMessage(type: ${this.type}, title: ${this.title}, message: ${this.message})`;
  }
}
