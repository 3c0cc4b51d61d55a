import { WebSocket } from 'ws';

// The jest-expo preset defines `window`, so the Socket.IO v2 client takes itself for a browser
// and looks for a global WebSocket, which Node 20 lacks, instead of loading `ws`. Give it `ws`.
const scope = globalThis as { WebSocket?: unknown };
if (scope.WebSocket === undefined) scope.WebSocket = WebSocket;
