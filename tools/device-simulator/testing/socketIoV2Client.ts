// The global must exist before the client's WebSocket transport is loaded.
import './installWebSocketGlobal';

import ioClient from 'socket.io-client';

/** The Socket.IO v2-protocol client (Engine.IO v3), as older apps and the app's legacy link speak it. */
export { ioClient };
export type ClientSocket = ReturnType<typeof ioClient>;
