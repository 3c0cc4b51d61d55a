/*
 * Shows the device card menu, the device switcher and the update-app page as three phone-sized
 * screens that run on demo data instead of real devices. Each DemoScreen puts a list of provider
 * overrides around its children, then a toast host and a modal host, so the real components inside
 * read demo values and open their menus over that screen. The two device screens share one
 * override list built from the module's three demo devices. Commands and switching answer after
 * timers, which leaves time to see any waiting state, while navigation and the launcher accept
 * calls and do nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { useDeviceCardMenu } from '@/ui/home/menu/useDeviceCardMenu';
import { DeviceSwitcherPill } from '@/ui/home/switcher/DeviceSwitcherPill';
import type { DeviceSwitcherPillStyle } from '@/ui/home/switcher/DeviceSwitcherPillStyle';
import { showDevicesSheet } from '@/ui/home/switcher/DevicesSheet';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';
import { PageRouteContext, type PageRoute } from '@/ui/kit/page/PageRouter';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import type { AppNavigation } from '@/shared/navigation/AppNavigation';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { UpdateAppWarningPage } from '@/ui/update/UpdateAppWarningPage';
import { GalleryItem, GallerySection } from '../GallerySection';

// The home page's pieces on screens of their own: the device card menu, the device switcher
// and the update-app page, each over demo devices that answer after a moment.

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The two-digit hex string is repeated 16 times, so 'd1' becomes a 32-digit id; each device needs
 * its own pair, because lookups and removals go by id. The one version string fills both version
 * arguments of SoftwareInfo. Without a fourth argument, playerMetadata stays undefined, as for
 * Attic and Porch.
 */
function demoDevice(hex: string, name: string, version: string, playing?: PlayerMetadata) {
  return new KestrinDeviceData({
    id: DeviceId.fromHex(hex.repeat(16)),
    model: 'Kestrin One',
    variant: 'one',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: new Capabilities({
      ...Capabilities.defaults,
      supportsFactoryReset: true,
      supportsSettingsPage: true,
    }),
    lastUpdated: TimePoint.fromEpochMs(0),
    name,
    softwareInfo: new SoftwareInfo(version, version, false, SoftwareUpdateStatus.none),
    playerMetadata: playing,
  });
}

/**
 * Den is the one device with something playing, and DemoCurrentDevice starts on it. DemoCard
 * repeats its name, title and artist as literal text, so a change here has to be made there too.
 */
const den = demoDevice(
  'd1',
  'Den',
  '5.4.0',
  new PlayerMetadata({ title: 'Blue in Green', artist: 'Miles Davis' }),
);
const attic = demoDevice('a2', 'Attic', '5.3.1');
const porch = demoDevice('b3', 'Porch speaker by the garden door', '4.8.2');
const devices = [den, attic, porch];
/**
 * Searches the full module list, not the stored-devices state, so a device still has its data
 * after it was removed from the list. An unknown id gives undefined.
 */
const byId = (id: DeviceId) => devices.find((device) => device.id.equals(id));

/**
 * Turns a ready value into a notifier: build hands back what the constructor got. The overrides
 * cast it to never because their providers expect notifier types of their own. That cast also
 * stops the compiler from reporting a method the real notifier has and this one lacks, so check
 * for such calls when a demo screen starts using more of a provider.
 */
class Fixed<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
}

/** The stored demo devices; forgetting one takes it off the list. */
class DemoStoredDevices extends Notifier<readonly KestrinDeviceData[]> {
  /**
   * The starting state is the shared module array itself, so it must not be changed in place; both
   * device screens and byId read it.
   */
  build(): readonly KestrinDeviceData[] {
    return devices;
  }
  findById(id: DeviceId): KestrinDeviceData | undefined {
    return this.state.find((device) => device.id.equals(id));
  }
  removeDevice(id: DeviceId): Promise<void> {
    // filter builds a new array, which leaves the shared one whole. Removing Attic gives a state
    // of Den and Porch, while devices still holds three entries. An id that isn't listed leaves
    // the same entries in a new array.
    this.state = this.state.filter((device) => !device.id.equals(id));
    return Promise.resolve();
  }
}

/** Den is current; switching to another device takes a moment. */
class DemoCurrentDevice extends CurrentDeviceNotifier {
  override build(): DeviceId | undefined {
    return den.id;
  }
  override async setCurrentDevice(device: DeviceBasicInfo): Promise<void> {
    // The state keeps the old device for 900 ms, and the returned promise resolves after the
    // change. Calls that overlap aren't cancelled; as they all wait equally long, the one started
    // last also writes last.
    await delay(900);
    this.state = device.id;
  }
}

/**
 * Builds a controller with just the members listed here, hence the cast through unknown; reading
 * any other member gives undefined at run time. A component that needs a further command must get
 * it added here.
 */
function demoController(id: DeviceId): DeviceController {
  // Each command resolves after its delay and changes nothing else. A factory reset yields
  // 'acknowledged' after 600 ms, and continueNavigation yields the device player route after 300
  // ms.
  const commands = {
    factoryReset: () => delay(600).then(() => 'acknowledged'),
    resetSetup: () => delay(300),
    continueNavigation: () => delay(300).then(() => AppRoute.devicePlayer),
  };
  return {
    deviceId: id,
    commands,
    // Resolves without delivering data; the device data comes from the deviceDataProvider
    // override.
    requestDeviceData: () => delay(300),
  } as unknown as DeviceController;
}

/** The root stack of the demos: it stays where it is. */
const stayingNavigation: AppNavigation = {
  currentLocation: '/device_player',
  // The methods of this object return at once and leave currentLocation as it is. Code that awaits
  // push or replace goes on immediately with undefined, and canPop stays true however often pop is
  // called.
  matchPath: () => [],
  push: () => Promise.resolve(undefined),
  replace: () => Promise.resolve(undefined),
  canPop: () => true,
  pop: () => undefined,
  resetTo: () => undefined,
  navigateToPath: () => Promise.resolve(),
  removeWhere: () => undefined,
};

/**
 * Gives no picture address and reports every address as blocked, so the demo screens get no
 * artwork address from this service.
 */
const noPictures = {
  pictureAddress: () => undefined,
  isBlocked: () => true,
} as unknown as NetworkResourcesService;

/**
 * The cast lets the plain string pass as whatever link type the method expects. Den and Attic
 * share this one state.
 */
const connected = DeviceConnectionState.connected(['webSocket' as never]);

/**
 * Porch is the odd one out: it has no controller and is disconnected, though its device data is
 * still found. Den and Attic get a demo controller and the connected state. Attic alone has a
 * last-connected time, and every flag read through boolProvider is true. The overrideWith entries
 * are factories that create a new notifier on each call, so changing state isn't kept at module
 * level; the overrideWithValue entries hand the same object to both device screens.
 */
const deviceOverrides: readonly Override[] = [
  appNavigationProvider.overrideWithValue(stayingNavigation),
  networkResourcesServiceProvider.overrideWithValue(noPictures),
  internalToolsEnabledProvider.overrideWithValue(true),
  boolProvider.overrideWith(() => new Fixed(true) as never),
  isLoggedInProvider.overrideWithValue(false),
  storedDevicesProvider.overrideWith(() => new DemoStoredDevices() as never),
  currentDeviceProvider.overrideWith(() => new DemoCurrentDevice()),
  deviceControllerProvider.overrideWith(
    (id: DeviceId) => new Fixed(porch.id.equals(id) ? undefined : demoController(id)) as never,
  ),
  deviceDataProvider.overrideWith((id: DeviceId) => new Fixed(byId(id)) as never),
  deviceConnectionStateProvider.overrideWith(
    (id: DeviceId) =>
      new Fixed(porch.id.equals(id) ? DeviceConnectionState.disconnected : connected) as never,
  ),
  deviceLastConnectedAtProvider.overrideWith(
    () => new Fixed([[attic.id, TimePoint.fromEpochMs(2000)] as const]) as never,
  ),
];

/** A launcher that opens nothing: the demo only shows that the store was asked for. */
class DemoLauncher implements UrlLauncher {
  /**
   * Reports success without opening anything, so the calling code follows its success path.
   */
  openUrl(): Promise<boolean> {
    return Promise.resolve(true);
  }
  canOpenUrl(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

const updateOverrides: readonly Override[] = [
  urlLauncherProvider.overrideWithValue(new DemoLauncher()),
  appPackageInfoProvider.overrideWithValue({
    appName: 'Kestrin',
    packageName: 'com.example.kestrin',
    version: '5.2.0',
    buildNumber: '52',
  } satisfies PackageInfo),
];

/**
 * Supplies the route that UpdateAppWarningPage finds through PageRouteContext. It claims that
 * going back is possible, so the page is drawn as one with a page beneath it, but the pop calls
 * leave it in place.
 */
const demoPageRoute: PageRoute = {
  router: {
    canPop: () => true,
    maybePop: () => Promise.resolve(true),
    pop: () => undefined,
    parent: null,
    resetToHome: () => Promise.resolve(),
    pushSettings: () => undefined,
  },
  routeCanPop: true,
  // The outer call takes the place of registering a back handler, and the function it returns
  // takes the place of removing it. Returning undefined instead would break a caller that invokes
  // the result as its clean-up.
  interceptBack: () => () => undefined,
};

const demoScreenMaxHeightPx = 900;

/** A phone-sized screen with its own providers and hosts; its menus and sheets open over it. */
function DemoScreen({
  testID,
  overrides,
  children,
}: {
  testID: string;
  overrides: readonly Override[];
  children: ReactNode;
}) {
  // The window height is used up to the 900 limit: a window of 844 gives 844, one of 1200 gives
  // 900. The hook renders the screen again when the window changes size, for instance on rotation.
  const height = Math.min(useWindowDimensions().height, demoScreenMaxHeightPx);
  return (
    <ProviderScope overrides={overrides}>
      <View testID={testID} style={[layout.screen, { height }]}>
        <ToastHost>
          <ModalHost>{children}</ModalHost>
        </ToastHost>
      </View>
    </ProviderScope>
  );
}

/** A stand-in for the home page's stored card: a long press, or its button, opens the menu. */
function DemoCard() {
  const text = useAppTextStyles();
  // The ref sits on a plain View around the card, and collapsable={false} keeps Android from
  // flattening that View away, which would leave the ref without a native view to anchor the menu
  // to.
  const { anchorRef, showMenu } = useDeviceCardMenu();
  // Both the long press and the button call this, so they open the same menu. The flags are fixed
  // and agree with the overrides, where Den is connected and is the starting device. void drops
  // the promise, as nothing here waits for the menu's result.
  const open = () => void showMenu(den, { isConnected: true, isCurrent: true });
  return (
    <View style={layout.padded}>
      <View ref={anchorRef} collapsable={false}>
        <CardContainer
          testID="gallery_device_card"
          radius={16}
          padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
          background={palette.surface}
          borderColour={palette.outline}
          onLongPress={open}
        >
          <Text style={recolour(text.text18Semibold, palette.bright)}>Den</Text>
          <Text style={text.text14RegularSubtle}>Blue in Green - Miles Davis</Text>
        </CardContainer>
      </View>
      <AppButton testID="gallery_open_device_menu" label="Open the menu of Den" onPressed={open} />
    </View>
  );
}

/**
 * Pairs each look with the colour behind it, in display order. The look also serves as React key
 * and as part of the testID, so it may appear once only.
 */
const looks: readonly [DeviceSwitcherPillStyle, string][] = [
  ['streamingIdle', palette.background],
  ['streamingArtwork', '#7A4B2E'],
  ['legacy', palette.background],
  ['legacyLight', '#FFFFFF'],
];

/** The four looks of the pill over a striped backdrop (the frosted ones blur it). */
function Pills() {
  // The context is read here, beneath DemoScreen's ModalHost, and passed to the sheet. Reading it
  // in HomePiecesSection would give the context outside the demo screen. All four pills open the
  // same sheet.
  const context = useUiContext();
  const text = useAppTextStyles();
  return (
    <View style={layout.pills}>
      {looks.map(([look, backdrop]) => (
        <View
          key={look}
          testID={`gallery_pill_${look}`}
          style={[layout.backdrop, { backgroundColor: backdrop }]}
        >
          <View pointerEvents="none" style={layout.stripes}>
            {[0, 1, 2, 3, 4, 5].map((stripe) => (
              <View key={stripe} style={[layout.stripe, { left: stripe * 64 }]} />
            ))}
          </View>
          <Text style={recolour(text.text12Medium, palette.subtle)}>{look}</Text>
          <DeviceSwitcherPill look={look} onPress={() => void showDevicesSheet(context)} />
        </View>
      ))}
    </View>
  );
}

/** The card menu, the device switcher and the update-app page. */
export function HomePiecesSection() {
  // The three screens are mounted together, so each needs a testID of its own. The page route is
  // provided around the update page alone; the device screens get their navigation from the
  // overrides.
  return (
    <GallerySection id="home_pieces" title="Home pieces">
      <GalleryItem label="Device card menu">
        <DemoScreen testID="gallery_device_menu_screen" overrides={deviceOverrides}>
          <DemoCard />
        </DemoScreen>
      </GalleryItem>
      <GalleryItem label="Device switcher">
        <DemoScreen testID="gallery_switcher_screen" overrides={deviceOverrides}>
          <Pills />
        </DemoScreen>
      </GalleryItem>
      <GalleryItem label="Update-app page">
        <DemoScreen testID="gallery_update_app_screen" overrides={updateOverrides}>
          <PageRouteContext.Provider value={demoPageRoute}>
            <UpdateAppWarningPage />
          </PageRouteContext.Provider>
        </DemoScreen>
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * The six stripes start at 0, 64 and so on up to 320; at 24 wide they leave gaps of 40, and the
 * last ends at 344. Their colour ends in the alpha byte 55, about a third opaque, so the backdrop
 * shows through. The backdrop's overflow setting cuts them off at its rounded corners.
 */
const layout = StyleSheet.create({
  // The gallery's column is padded; a demo screen spans the whole window width, as a phone's.
  screen: {
    marginHorizontal: -16,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  padded: { padding: 20, gap: 16 },
  pills: { padding: 20, gap: 12 },
  backdrop: { padding: 12, gap: 8, borderRadius: 12, overflow: 'hidden' },
  stripes: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: 24, backgroundColor: '#51B28955' },
});
