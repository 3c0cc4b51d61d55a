// The Bluetooth LE method's code. It comes in the discovery methods' chunk, with the first
// start of discovery, not with the app's first screen.

export { BluetoothDeviceDiscoveryService } from './BluetoothDeviceDiscoveryService';
