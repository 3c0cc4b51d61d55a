export { globalWebSocketClient as webSocketClient } from './GlobalWebSocketClient';
