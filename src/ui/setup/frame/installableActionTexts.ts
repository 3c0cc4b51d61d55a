import type { Translate } from '@/shared/i18n/translator';

/** What a music provider's or plug-in's row offers: connected or installed, or its install action. */
export type InstallableKind = 'musicProvider' | 'plugin';

/**
 * The text an installable row's action shows and the name screen readers give it. The name
 * always holds the text shown, so that a user who says what they see reaches the control; while
 * the device installs, the action still reads as the install, and its busy state tells that it
 * works.
 */
export function installableActionTexts(
  kind: InstallableKind,
  installed: boolean,
  name: string,
  t: Translate,
): { readonly text: string; readonly spokenName: string } {
  if (kind === 'musicProvider') {
    return installed
      ? {
          text: t('musicProviders.actions.installed'),
          spokenName: t('musicProviders.actionLabel.installed', { name }),
        }
      : {
          text: t('musicProviders.actions.install'),
          spokenName: t('musicProviders.actionLabel.install', { name }),
        };
  }
  return installed
    ? {
        text: t('installPlugins.actions.installed'),
        spokenName: t('installPlugins.actionLabel.installed', { name }),
      }
    : {
        text: t('installPlugins.actions.install'),
        spokenName: t('installPlugins.actionLabel.install', { name }),
      };
}
