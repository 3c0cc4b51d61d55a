import type { Focusable, FocusNode } from '@/ui/kit/forms/FocusNode';
import type { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import type { AuthFlow } from './AuthFlow';

/** A promise the test settles itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A flow whose pages stay open until the test closes them: each open records its page and
 * completes when `closeTop` is called.
 */
export function fakeFlow() {
  const opened: string[] = [];
  const closers: (() => void)[] = [];
  const open = (page: string) => {
    opened.push(page);
    const { promise, resolve } = deferred();
    closers.push(resolve);
    return promise;
  };
  const flow: jest.Mocked<AuthFlow> = {
    openEmailCheck: jest.fn(() => open('emailCheck')),
    openPasswordLogin: jest.fn((email: string) => open(`passwordLogin:${email}`)),
    openSignUp: jest.fn((email: string) => open(`signUp:${email}`)),
    finish: jest.fn(),
  };
  return { flow, opened, closeTop: () => closers.pop()?.() };
}

/** Records the toasts a controller hands its page. */
export function toastRecorder() {
  const toasts: ToastMessage[] = [];
  return {
    toasts,
    showToast: (message: ToastMessage) => void toasts.push(message),
    texts: () => toasts.map((toast) => [toast.type.name, toast.title, toast.message]),
  };
}

/** Attaches a fake input to a focus node that reports focus as a platform input would. */
export function focusRecorder(node: FocusNode) {
  const calls: ('focus' | 'blur')[] = [];
  const input: Focusable = {
    focus: () => {
      calls.push('focus');
      node.setFocused(true);
    },
    blur: () => {
      calls.push('blur');
      node.setFocused(false);
    },
  };
  node.attach(input);
  return calls;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
