// The page's bridge client against the host's side of the bridge over a real WebSocket.
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { serveBridgeConnection, type HandlerTable } from '../main/platform/bridgeServer.js';
import { handler, noArgs, type Handler } from '../main/registry.js';
import { requestNames } from './catalogue.js';
import { connectBridge, DISCONNECTED_MESSAGE, UNREACHABLE_MESSAGE, type Bridge } from './client.js';
import { SLICE_CHARS, decode } from './codec.js';
import { MAX_FRAME_BYTES } from './protocol.js';

/** Enough quotes-like records to need several slices. */
const longList = Array.from({ length: Math.ceil((SLICE_CHARS * 4) / 150) }, (_, i) => ({
  id: `q-${i}`,
  customerName: `Müşteri ${i % 40}`,
  date: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000),
  parts: [{ name: 'Parça', quantity: i, secondaries: [{ name: 'Isıl İşlem', costPerPart: 1.25 }] }],
}));

/**
 * Each entry gives the tests another kind of answer: one long enough to be sliced, one short, one
 * rejected and one that never comes.
 */
const handlers: HandlerTable = new Map<string, Handler>([
  [requestNames.getQuotes, handler({ args: noArgs, run: () => longList })],
  [requestNames.getMachines, handler({ args: noArgs, run: () => [{ id: 'm1', name: 'Torna', createdAt: new Date(0) }] })],
  [requestNames.deleteQuote, handler({ args: noArgs, run: () => Promise.reject(new Error('Teklif bulunamadı (id: x).')) })],
  // a request the host is still working on
  [requestNames.getTools, handler({ args: noArgs, run: () => new Promise(() => {}) })],
]);

let server: WebSocketServer;
/**
 * Counts what the host sends over every connection of the current test, not what the page sends;
 * beforeEach sets it back to 0.
 */
let framesSent: number;
let bridge: Bridge;

// Port 0 lets the system pick a free port, which can be read only once the server is listening.
// The global WebSocket is replaced before connectBridge runs, so that the client connects through
// the one from ws.
beforeEach(async () => {
  framesSent = 0;
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket) => {
    // The bound original is kept before socket.send is replaced, or the wrapper would call itself
    // without end. The wrapper goes in before serveBridgeConnection gets the socket, so the frames
    // of its answers are counted.
    const send = socket.send.bind(socket);
    socket.send = ((...args: Parameters<typeof send>) => {
      framesSent++;
      return send(...args);
    }) as typeof socket.send;
    serveBridgeConnection(socket, handlers, { onMessage: () => {} });
  });
  await new Promise((resolve) => server.once('listening', resolve));
  vi.stubGlobal('WebSocket', WebSocket);
  const { port } = server.address() as AddressInfo;
  bridge = await connectBridge({ protocol: 'http:', host: `127.0.0.1:${port}` } as Location);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // The server's close does not end connections already open and calls back only when they are
  // gone, so they are terminated first.
  for (const client of server.clients) client.terminate();
  await new Promise((resolve) => server.close(resolve));
});

describe('the bridge client', () => {
  it('puts a long list sent in slices back together, beside other answers in flight', async () => {
    const [quotes, machines, again] = await Promise.all([bridge.api.getQuotes(), bridge.api.getMachines(), bridge.api.getQuotes()]);
    // Each list is sized for about four slices, so two of them make eight frames, and the short
    // answer takes the count above that.
    expect(framesSent).toBeGreaterThan(2 * 4);
    expect(quotes).toStrictEqual(longList);
    expect(again).toStrictEqual(longList);
    expect(machines).toStrictEqual([{ id: 'm1', name: 'Torna', createdAt: new Date(0) }]);
  });

  it('answers a caller that does not ask for slices in one frame, the whole list in it', async () => {
    const { port } = server.address() as AddressInfo;
    const raw = new WebSocket(`ws://127.0.0.1:${port}`);
    await new Promise((resolve) => raw.once('open', resolve));
    const frames: unknown[] = [];
    raw.on('message', (data) => frames.push(decode(String(data))));
    // This call goes out as plain JSON with no word about slices, which is what makes the host
    // answer in a single frame.
    raw.send(JSON.stringify({ kind: 'call', id: 3, name: requestNames.getQuotes, args: [] }));
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0]).toStrictEqual({ kind: 'result', id: 3, ok: true, value: longList });
    raw.close();
  });

  it("rejects with the host's message", async () => {
    await expect(bridge.api.deleteQuote('x')).rejects.toThrow('Teklif bulunamadı (id: x).');
  });

  it('refuses what was pending when the connection ends, connects again on its own, and answers what follows', async () => {
    const seen: boolean[] = [];
    const stop = bridge.onConnectionChange(() => seen.push(bridge.isConnected()));
    expect(bridge.isConnected()).toBe(true);
    // The handler of getTools never settles, so only the end of the connection can finish this
    // call.
    const pending = bridge.api.getTools();
    // Leaves the call time to reach the host, so that it is in progress there when the connection
    // is cut.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const client of server.clients) client.terminate();
    await expect(pending).rejects.toThrow(DISCONNECTED_MESSAGE);
    expect(bridge.isConnected()).toBe(false);
    // sent while the connection is being made again: it waits for the new one
    expect(await bridge.api.getMachines()).toStrictEqual([{ id: 'm1', name: 'Torna', createdAt: new Date(0) }]);
    // Reconnecting has left exactly one connection, with no second one beside it.
    expect(server.clients.size).toBe(1);
    // the screens were told the connection ended and came back
    expect(seen).toEqual([false, true]);
    stop();
  });

  it('refuses a call while the host stays away, with its own message', async () => {
    const { port } = server.address() as AddressInfo;
    // A short wait of 300 ms lets the refusal come well within the test's time limit.
    const patient = await connectBridge({ protocol: 'http:', host: `127.0.0.1:${port}` } as Location, { reconnectWaitMs: 300 });
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
    // the page has seen its connection end
    await new Promise((resolve) => setTimeout(resolve, 200));
    // This call is made after the connection has ended, so it fails with the unreachable message
    // once the wait is over; a call already pending at the cut gets the disconnected one.
    await expect(patient.api.getMachines()).rejects.toThrow(UNREACHABLE_MESSAGE);
    // afterEach closes whatever server holds, so it is given a running one again.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  });

  it('refuses a call too large for the bridge before sending it, and the connection stays', async () => {
    const framesBefore = framesSent;
    // The text alone fills the limit, so the call's name and id around it take the frame over.
    const huge = 'x'.repeat(MAX_FRAME_BYTES);
    await expect(bridge.api.generatePDF(huge)).rejects.toThrow(
      /^Gönderilecek veri çok büyük \(16 MB\); .* en fazla 16 MB gönderilebilir\.$/,
    );
    expect(await bridge.api.getMachines()).toHaveLength(1);
    // One more frame is the answer to getMachines; an answer to the refused call would have made
    // it two.
    expect(framesSent).toBe(framesBefore + 1);
  });
});
