/**
 * The Firestore wire emulator that runs in Node (@firestore-emulator/server), started by a test on
 * a free port and reached on loopback by the Admin SDK's own Firestore client.
 */
import { createServer } from 'node:net';
import { FirestoreServer } from '@firestore-emulator/server';
import { Firestore } from 'firebase-admin/firestore';

/** A project id of the emulator's own: "demo-" names one that is never in the cloud. */
export const EMULATOR_PROJECT_ID = 'demo-zuvora-editors';

export interface FirestoreEmulator {
  /** host:port, as FIRESTORE_EMULATOR_HOST names it. */
  host: string;
  /** A new Admin SDK client of the emulator, as FIRESTORE_EMULATOR_HOST would make it. */
  client(): Firestore;
  /** Forgets every document. */
  clear(): void;
  stop(): void;
}

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const server = new FirestoreServer();
  const port = await freeLoopbackPort();
  await server.start(port);
  return {
    host: `127.0.0.1:${port}`,
    client: () =>
      new Firestore({
        projectId: EMULATOR_PROJECT_ID,
        host: '127.0.0.1',
        port,
        ssl: false,
        // Named, the universe needs no look-up of cloud credentials, which would ask a metadata server off this machine.
        universeDomain: 'googleapis.com',
      }),
    clear: () => server.state.clear(),
    stop: () => server.stop(),
  };
}
