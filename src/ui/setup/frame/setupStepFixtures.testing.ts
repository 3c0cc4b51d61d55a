import { Capabilities, type CapabilityFlags } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { heldDeviceOverrides, setRecord } from '@/device/health/healthFixtures.testing';
import { FakeNavigation } from './setupFakes.testing';

export const SETUP_DEVICE = DeviceId.fromHex('5e'.repeat(16));

/** The record of the device being set up, with the fields a test changes. */
export function setupRecord(
  fields: Partial<ConstructorParameters<typeof KestrinDeviceData>[0]> & {
    flags?: Partial<CapabilityFlags>;
  } = {},
): KestrinDeviceData {
  const { flags, ...rest } = fields;
  return new KestrinDeviceData({
    id: SETUP_DEVICE,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: new Capabilities({ ...Capabilities.defaults, ...flags }),
    lastUpdated: TimePoint.fromEpochMs(0),
    name: 'Study',
    networkInfo: new NetworkInfo({}),
    ...rest,
  });
}

/**
 * A container with the device being set up as current, its record as the test sets it, its
 * commands as jest mocks, and the fake navigation; events and log lines are recorded.
 */
export function setupStepHarness(
  commands: Record<string, jest.Mock>,
  {
    record = setupRecord(),
    overrides = [],
  }: { record?: KestrinDeviceData; overrides?: Override[] } = {},
) {
  const logs = recordAppLogs();
  const events: AppEvent[] = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
  const navigation = new FakeNavigation();
  const container = new ProviderContainer({
    overrides: [
      ...heldDeviceOverrides((id) => (id.equals(SETUP_DEVICE) ? record : undefined)),
      currentDeviceControllerProvider.overrideWithValue({
        commands,
      } as unknown as DeviceController),
      appNavigationProvider.overrideWithValue(navigation.navigation),
      ...overrides,
    ],
  });
  container.read(currentDeviceProvider.notifier).state = SETUP_DEVICE;
  return {
    container,
    logs,
    events,
    navigation,
    /** Every event's text form, in order. */
    eventTexts: () => events.map(String),
    setRecord: (next: KestrinDeviceData | undefined) => setRecord(container, SETUP_DEVICE, next),
    /** Every log line, with its error, as one text (for what must never appear in one). */
    allLogText: () => logs.logs.map((log) => `${log.message} ${String(log.error)}`).join('\n'),
  };
}
