// Bluetooth LE discovery posts it, so it is declared beside that service.
export { StaleBluetoothBondPairingRemovedEvent } from '@/device/discovery/ble/StaleBluetoothBondPairingRemovedEvent';
