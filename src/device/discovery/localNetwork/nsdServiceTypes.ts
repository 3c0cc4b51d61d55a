/** The service type that current device software announces; it is reached over a WebSocket. */
export const CURRENT_SERVICE_TYPE = '_Kestrin5._tcp';

/** The service type that older device software announces; it is reached over Socket.IO. */
export const LEGACY_SERVICE_TYPE = '_Kestrin._tcp';

/** The key of the TXT entry that carries the device's descriptor in base64. */
export const DESCRIPTOR_TXT_KEY = 'DESC';
