/*
 * Runs `openStandardSocket` against a real ws server on the loopback interface. Each test gets a
 * fresh server; `listen` records what the handlers hear, and `nextClient` gives the server's end
 * of the connection.
 */
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import type { SocketHandlers } from './types';
import { openStandardSocket, type StandardSocketClass } from './web-socket';

// Node has no global WebSocket before version 22; the ws client has the same standard API.
const Socket = WebSocket as unknown as StandardSocketClass;

let server: WebSocketServer;
let url: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is known only after "listening".
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/trip/1`;
});
afterEach(async () => {
  // Closing a ws server leaves its clients connected and waits for them, so one left open would
  // hang the cleanup.
  server.clients.forEach((c) => c.terminate());
  await new Promise((resolve) => server.close(resolve));
});

/** Handlers that record what they hear; `first` settles at the first frame, `done` at the end. */
function listen() {
  const frames: string[] = [];
  let ends = 0;
  // A promise runs its executor at once, so both functions are assigned before `listen` returns.
  let heard!: () => void;
  let ended!: () => void;
  const first = new Promise<void>((resolve) => (heard = resolve));
  const done = new Promise<void>((resolve) => (ended = resolve));
  const handlers: SocketHandlers = {
    onMessage: (text) => {
      frames.push(text);
      heard();
    },
    onEnd: () => {
      ends += 1;
      ended();
    },
  };
  return { handlers, frames, first, done, ends: () => ends };
}

const nextClient = () => new Promise<WebSocket>((resolve) => server.once('connection', resolve));

test('text frames both ways; binary frames are skipped; the service closing ends it once', async () => {
  const heard = listen();
  // Waits from before the socket is opened, so the "connection" event cannot be missed.
  const client = nextClient();
  const link = openStandardSocket(Socket, url, heard.handlers);
  const peer = await client;
  peer.send('{"type": "state"}');
  await heard.first;
  const received = new Promise<string>((resolve) => peer.once('message', (d) => resolve(`${d}`)));
  link.send('ping');
  expect(await received).toBe('ping');

  peer.send(Buffer.from([1, 2]), { binary: true });
  // Follows the binary frame on the same ordered connection, so its arrival shows that the binary
  // one was skipped and not merely late.
  peer.send('pong');
  peer.close(4401, 'token expired');
  await heard.done;
  expect(heard.frames).toEqual(['{"type": "state"}', 'pong']);
  expect(heard.ends()).toBe(1);
});

test('closing it from this side closes the socket and reports no end', async () => {
  const heard = listen();
  const client = nextClient();
  const link = openStandardSocket(Socket, url, heard.handlers);
  const peer = await client;
  const closed = new Promise((resolve) => peer.once('close', resolve));
  link.close();
  await closed;
  expect(heard.ends()).toBe(0);
  expect(heard.frames).toEqual([]);
});

test('a refused connection ends it once; sending before it opens throws', async () => {
  // Refuses the handshake, so the socket fails without ever opening.
  server.options.verifyClient = () => false;
  const heard = listen();
  const link = openStandardSocket(Socket, url, heard.handlers);
  // Runs in the same tick as the opening, while the socket is still connecting.
  expect(() => link.send('ping')).toThrow();
  await heard.done;
  expect(heard.ends()).toBe(1);
});

test('a malformed address throws at once', () => {
  expect(() => openStandardSocket(Socket, 'not an address', listen().handlers)).toThrow();
});
