/**
 * The push bench's floor, a process of its own: a plain `ws` server on PORT that sends every
 * socket the frame a socket hands it, as the cheapest fan-out of one message can be.
 */
import { createRequire } from 'node:module';

// The server's own `ws` (8.x), as the app's server uses it; the root holds an older copy for a tool.
const { WebSocketServer } = createRequire(new URL('../server/package.json', import.meta.url))(
  'ws',
) as typeof import('ws');

const server = new WebSocketServer({ host: '127.0.0.1', port: Number(process.env.PORT) });
server.on('connection', (socket) => {
  socket.on('message', (frame) => {
    for (const client of server.clients) client.send(frame.toString());
  });
});
server.on('listening', () => process.send?.('listening'));
