import { palette } from './palette';

const styleElementId = 'kit-focus-ring';

// The browser's own ring is thin and dark-blue, lost on the app's dark pages and on the round
// play button. A bright ring, set off by a gap, shows on any of the app's colours. `:where`
// gives the rule no weight, so a component that draws its focus its own way (a text input,
// which shows none) still decides; only keyboard focus (`:focus-visible`) shows it.
// Entries of a menu or a list fill a box that clips what lies outside them: their ring is drawn
// inside.
const focusRingRule = `:where([tabindex]:not([tabindex="-1"]), a[href], button, input, textarea, select):focus-visible {
  outline: 2px solid ${palette.bright};
  outline-offset: 2px;
}
:where([role="menuitem"], [role="option"]):focus-visible {
  outline-offset: -2px;
}`;

/** Adds the kit's focus ring rule to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(styleElementId)) return;
  const style = document.createElement('style');
  style.id = styleElementId;
  style.textContent = focusRingRule;
  document.head.appendChild(style);
}
