// The discovery methods' code, in one module and so in one chunk of its own: it arrives with the
// first start of discovery (or the first probe of an address), not with the app's first screen.
// What discovery has found, and the listeners of it, stay with the multi-method service.

export { BluetoothDeviceDiscoveryService } from '@/device/discovery/ble/BluetoothDeviceDiscoveryService';
export { LocalNetworkDeviceDiscoveryService } from '@/device/discovery/localNetwork/LocalNetworkDeviceDiscoveryService';
export { NsdEventChannelApi } from '@/device/discovery/localNetwork/NsdEventChannelApi';
export { NsdHostApi } from '@/device/discovery/localNetwork/NsdHostApi';
export { LocalNetworkHintDeviceDiscoveryService } from '@/device/discovery/probing/LocalNetworkHintDeviceDiscoveryService';
export { probeCurrentDevice } from '@/device/discovery/probing/probeCurrentDevice';
export { probeLegacyDevice } from '@/device/discovery/probing/probeLegacyDevice';
export { LocalNetworkSweepDeviceDiscoveryService } from '@/device/discovery/sweep/LocalNetworkSweepDeviceDiscoveryService';
export { AndroidWiFiAccessPointDeviceDiscoveryService } from '@/device/discovery/accessPoint/AndroidWiFiAccessPointDeviceDiscoveryService';
export { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
