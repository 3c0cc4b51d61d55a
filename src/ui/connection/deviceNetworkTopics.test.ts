/*
 * Checks the help content for a device's network troubles without rendering anything. The
 * translator returns its key unchanged, so expectations name translation keys instead of wording.
 * Table rows pass a health report, a surface and the presence or absence of an action to the
 * content builder, then compare the family, steps and button that come out. The other cases run
 * the content's own action against a recording sheet handle and compare the order of what was
 * logged.
 */
import type { Translate } from '@/shared/i18n';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import type { DeviceNetworkIssueSurface } from '@/device/health/internet/DeviceNetworkIssueSurface';
import type { ConnectionHelpSheetHandle } from './ConnectionHelpContent';
import {
  deviceNetworkIssueContent,
  deviceNoInternetContent,
  phoneLinkContent,
} from './deviceNetworkTopics';

const keys: Translate = (key) => key;
const { degraded, down } = DeviceNetworkHealth;
/**
 * Leaving out `issue` keeps it undefined, so a row can test health alone: `report(degraded)` is
 * expected in the weak-link family, `report(down)` in the no-network one.
 */
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);

/**
 * The callbacks of the handle write to one shared array, so a single `toEqual` proves both what
 * happened and in which order. Each call starts a new log.
 */
function fakeSheet() {
  const done: string[] = [];
  // `mounted` is a constant here: it stays true even after `close` has been logged.
  const sheet: ConnectionHelpSheetHandle = {
    mounted: true,
    close: () => done.push('closed'),
    showErrorToast: (title) => done.push(`toast ${title}`),
    // The target carries either a `page` or a `panel`, and whichever is there ends up in the log:
    // `{ panel: 'wifi' }` is recorded as `settings wifi`. Resolving to true reports that the
    // settings did open.
    openPhoneSettings: async (target) => {
      done.push(`settings ${'page' in target ? target.page : target.panel}`);
      return true;
    },
  };
  return { sheet, done };
}

describe('device network help', () => {
  // Takes the middle part of a key: `connectionHelp.deviceWeakLink.title` gives `deviceWeakLink`.
  // This works only because `keys` hands the key back untranslated.
  const prefixOf = (title: string) => title.split('.')[1];

  it.each<
    [NetworkHealthReport, DeviceNetworkIssueSurface, boolean, string, number, string, string]
  >([
    // report, surface, with action: title family, steps, call to action, button id
    [
      report(degraded, NetworkIssue.weakSignal),
      'player',
      true,
      'deviceWeakLink',
      3,
      'checkConnection',
      'connection_help_weak_link_check',
    ],
    [
      report(degraded, NetworkIssue.highLatency),
      'player',
      false,
      'deviceSlowConnection',
      3,
      'checkConnection',
      'connection_help_slow_connection_check',
    ],
    [
      report(degraded, NetworkIssue.gatewayUnreachable),
      'setup',
      true,
      'deviceCantReachRouter',
      3,
      'backToNetworkSetup',
      'connection_help_cant_reach_router_back_to_network',
    ],
    [
      report(degraded, NetworkIssue.internetUnreachable),
      'setup',
      false,
      'deviceSlowConnection',
      3,
      'gotIt',
      'connection_help_slow_connection_ok',
    ],
    [
      report(degraded, NetworkIssue.packetLoss),
      'setup',
      false,
      'deviceWeakLink',
      3,
      'gotIt',
      'connection_help_weak_link_ok',
    ],
    [
      report(degraded),
      'setup',
      true,
      'deviceWeakLink',
      3,
      'backToNetworkSetup',
      'connection_help_weak_link_back_to_network',
    ],
    // Without an action the no-network family stays its own two-step sheet.
    [
      report(degraded, NetworkIssue.linkDown),
      'setup',
      false,
      'deviceNoNetwork',
      2,
      'gotIt',
      'connection_help_no_network_ok',
    ],
    [
      report(down),
      'player',
      false,
      'deviceNoNetwork',
      2,
      'checkConnection',
      'connection_help_no_network_check',
    ],
    // With one it becomes the sheet that sets the Wi-Fi up, whatever the surface.
    [
      report(degraded, NetworkIssue.linkDown),
      'setup',
      true,
      'deviceNoNetwork',
      3,
      'deviceNoNetwork.cta',
      'connection_help_setup_wifi',
    ],
    [
      report(down),
      'player',
      true,
      'deviceNoNetwork',
      3,
      'deviceNoNetwork.cta',
      'connection_help_setup_wifi',
    ],
  ])(
    '%s from %s (action %s) opens the %s sheet',
    (given, surface, withAction, family, steps, cta, buttonId) => {
      // The callback does nothing because only its presence counts here: it picks the button
      // during set-up, and for the no-network family it switches to the set-up sheet.
      const content = deviceNetworkIssueContent(
        keys,
        given,
        withAction ? () => undefined : undefined,
        surface,
      );

      expect(prefixOf(content.title)).toBe(family);
      expect(content.intro).toBe(`connectionHelp.${family}.intro`);
      // Builds `step1` up to the given count, so a sheet with one step too many fails as well. The
      // no-network family shows this: two steps without an action, three with one.
      expect(content.steps).toEqual(
        Array.from({ length: steps }, (_, index) => `connectionHelp.${family}.step${index + 1}`),
      );
      expect(content.facts).toEqual([]);
      // `cta` is the key without its first part, which lets a row name a shared label (`gotIt`) or
      // one inside a family (`deviceNoNetwork.cta`).
      expect(content.callToAction).toBe(`connectionHelp.${cta}`);
      expect(content.buttonTestId).toBe(buttonId);
    },
  );

  it('closes the sheet before it runs the action, and only closes without one', async () => {
    const withAction = fakeSheet();
    // The action writes to the sheet's own log; with a separate one, the order of closing and
    // running could not be compared.
    const action = jest.fn(() => withAction.done.push('action'));
    await deviceNetworkIssueContent(
      keys,
      report(degraded, NetworkIssue.weakSignal),
      action,
      'setup',
    ).action(withAction.sheet);
    expect(withAction.done).toEqual(['closed', 'action']);

    const without = fakeSheet();
    // Without an action the content falls back to `closeSheet`, so closing is the only entry
    // expected.
    await deviceNetworkIssueContent(
      keys,
      report(degraded, NetworkIssue.weakSignal),
      undefined,
      'setup',
    ).action(without.sheet);
    expect(without.done).toEqual(['closed']);
  });

  it.each([true, false])(
    'closes the no-internet sheet after the check, whatever it found (%s)',
    async (online) => {
      const { sheet, done } = fakeSheet();
      // The check logs itself before it resolves, and its result is passed back to show that both
      // outcomes lead to the same close.
      const content = deviceNoInternetContent(keys, async () => {
        done.push('checked');
        return online;
      });
      expect(content.buttonTestId).toBe('connection_help_retry_internet');
      await content.action(sheet);
      expect(done).toEqual(['checked', 'closed']);
    },
  );

  it.each([
    [true, 'connectionHelp.phoneLink.introDeviceGood'],
    [false, 'connectionHelp.phoneLink.intro'],
  ])(
    'the phone-link sheet with the device network good %s opens the Wi-Fi panel',
    async (good, intro) => {
      const content = phoneLinkContent(keys, good);
      expect(content.intro).toBe(intro);
      expect(content.callToAction).toBe('connectionHelp.phoneOffWifi.cta');
      const { sheet, done } = fakeSheet();
      await content.action(sheet);
      // The settings are opened while the sheet is still there, and the close follows: the reverse
      // of the order expected for an action on the network issue sheets.
      expect(done).toEqual(['settings wifi', 'closed']);
    },
  );
});
