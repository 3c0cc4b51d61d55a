import type { ShellStart } from './runAppBody';

/** The longest the shell waits for the code of its first page before it opens. */
export const FIRST_PAGE_CODE_WAIT_MS = 1_000;

/**
 * Settles once the first page's code is at hand, or after `FIRST_PAGE_CODE_WAIT_MS`. A page
 * that suspends as the shell opens is revealed only after React's pause for suspended content
 * (some 300 ms); its code usually arrives a few milliseconds after start-up has finished.
 */
export function whenFirstPageCodeIsHere(shell: ShellStart): Promise<void> {
  const code = shell.firstPageCode;
  if (code === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, FIRST_PAGE_CODE_WAIT_MS);
    void code.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}
