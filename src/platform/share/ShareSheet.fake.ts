import type { ShareAnchor, ShareSheet } from './ShareSheet';

/** Records every shared link; set `failure` to make the next shares fail with it. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { url: string; anchor: ShareAnchor | null }[] = [];
  failure: unknown;

  async shareUrl(url: string, anchor: ShareAnchor | null): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.shared.push({ url, anchor });
  }

  readonly sharedTexts: { text: string; subject: string | null }[] = [];

  async shareText(text: string, subject: string | null): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.sharedTexts.push({ text, subject });
  }
}
