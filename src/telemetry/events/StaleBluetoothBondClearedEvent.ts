// Bluetooth LE discovery posts it, so it is declared beside that service.
export { StaleBluetoothBondClearedEvent } from '@/device/discovery/ble/StaleBluetoothBondClearedEvent';
