/** @jest-environment jsdom */
import { platformShareSheet as browserShareSheet } from './ShareSheet.web';

const TICKET = 'https://help.example/tickets/41';
const ANCHOR = { x: 10, y: 700, width: 80, height: 32 };

describe("the browser's share sheet", () => {
  // Looks at the navigator object itself, not its prototype; when this is undefined, deleting the
  // stub uncovers whatever is inherited.
  const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'share');
  const setShare = (share: unknown) =>
    Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis.navigator, 'share', original);
    else delete (globalThis.navigator as { share?: unknown }).share;
  });

  it("uses the browser's share dialog where there is one, and takes closing it as shown", async () => {
    const share = jest.fn().mockResolvedValueOnce(undefined);
    // Queued as the second answer: the first call resolves, the second rejects as a closed dialog
    // does, and `shareUrl` must still resolve.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    setShare(share);

    await browserShareSheet.shareUrl(TICKET, ANCHOR);
    await expect(browserShareSheet.shareUrl(TICKET, ANCHOR)).resolves.toBeUndefined();

    // The anchor is not passed on, and the link goes as `url` alone.
    expect(share).toHaveBeenCalledWith({ url: TICKET });
  });

  it('fails when the share dialog refuses', async () => {
    const refusal = new DOMException('Not allowed', 'NotAllowedError');
    setShare(jest.fn().mockRejectedValue(refusal));
    await expect(browserShareSheet.shareUrl(TICKET, null)).rejects.toBe(refusal);
  });

  it('opens the ticket in a new tab without a share dialog', async () => {
    // The property exists but is no function, which is what the share sheet tests before falling
    // back to a new tab.
    setShare(undefined);
    // With `noopener`, `window.open` returns null even on success, so null must not count as a
    // failure.
    const open = jest.fn(() => null);
    const previous = globalThis.window.open;
    globalThis.window.open = open as unknown as typeof window.open;
    try {
      await browserShareSheet.shareUrl(TICKET, null);
    } finally {
      globalThis.window.open = previous;
    }
    expect(open).toHaveBeenCalledWith(TICKET, '_blank', 'noopener,noreferrer');
  });
});
