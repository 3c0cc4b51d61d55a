import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let boldText = false;
let watching = false;
const listeners = new Set<() => void>();

function update(enabled: boolean): void {
  if (enabled === boldText) return;
  boldText = enabled;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('boldTextChanged', update);
  // The browser's binding has no such query, and a phone that cannot answer asks for none.
  const query = AccessibilityInfo.isBoldTextEnabled as
    typeof AccessibilityInfo.isBoldTextEnabled | undefined;
  query?.call(AccessibilityInfo).then(update, () => undefined);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the phone's accessibility settings ask for bold text, kept up to date while the app
 * runs (one process-wide watch). False until the phone has answered, and always on the web.
 */
export function useBoldText(): boolean {
  return useSyncExternalStore(subscribe, () => boldText);
}
