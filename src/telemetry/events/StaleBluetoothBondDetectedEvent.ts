// Bluetooth LE discovery posts it, so it is declared beside that service.
export { StaleBluetoothBondDetectedEvent } from '@/device/discovery/ble/StaleBluetoothBondDetectedEvent';
