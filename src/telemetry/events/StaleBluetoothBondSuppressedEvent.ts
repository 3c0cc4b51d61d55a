// Bluetooth LE discovery posts it, so it is declared beside that service.
export { StaleBluetoothBondSuppressedEvent } from '@/device/discovery/ble/StaleBluetoothBondSuppressedEvent';
