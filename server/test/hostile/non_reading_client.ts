/** A WebSocket client that opens the watch socket, asks for watches, and never reads again. */
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import type { Socket } from 'node:net';

/** One masked text frame, as every client must send it (payloads under 126 bytes). */
function clientFrame(message: object): Buffer {
  const payload = Buffer.from(JSON.stringify(message));
  const mask = randomBytes(4);
  return Buffer.concat([
    Buffer.from([0x81, 0x80 | payload.length]),
    mask,
    payload.map((byte, i) => byte ^ mask[i % 4]),
  ]);
}

/** The raw connection, paused after the watches are sent; resume or destroy it when done. */
export function nonReadingClient(baseUrl: string, paths: string[]): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const upgrade = request(new URL('/api/ws', baseUrl), {
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-key': randomBytes(16).toString('base64'),
        'sec-websocket-version': '13',
      },
    });
    upgrade.on('upgrade', (_response, socket: Socket) => {
      for (const [id, path] of paths.entries()) socket.write(clientFrame({ type: 'watch', id, path }));
      socket.pause();
      resolve(socket);
    });
    upgrade.on('error', reject);
    upgrade.end();
  });
}
