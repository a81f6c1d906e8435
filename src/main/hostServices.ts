// What the host serves once a page has loaded: the database, the request handlers on the
// bridge's WebSocket, and the PDF renderer (started when a screen that prints opens). Their modules take longer to load than Node takes to
// start, so the host loads them after its address is out, while the browser starts; a page's
// bridge is accepted only once they are in place, so no request is read before its handler.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { encode } from '../bridge/codec.js';
import { MAX_FRAME_BYTES, type HostFrame, type HostNotice } from '../bridge/protocol.js';
import { DatabaseClient } from './database/client.js';
import { outsideWrites } from './database/outsideWrites.js';
import { removeLeftoverTemporaries } from './database/temporaries.js';
import { handlerTable } from './handlers/index.js';
import { leaveSummaryBeside, offerFirstSummary } from './dashboard/keptSummary.js';
import { keptQuoteList } from './quoteList/keptQuoteList.js';
import { keepSearchIndex } from './storedQuotes/keptSearchIndex.js';
import { serveBridgeConnection } from './platform/bridgeServer.js';
import { changeNotices, type ChangeNotices } from './platform/changeNotices.js';
import { IdleRenderer } from './platform/idleRenderer.js';
import { pdfRendering } from './platform/pdfProcess.js';
import { UiStorage } from './platform/uiStorage.js';
import { logFailure } from './registry.js';

/** How long after the start the list of every quote is read when no page has asked for the figures. */
const LIST_READ_DELAY_MS = 1500;

/** How often the host looks whether its database file is still the one at its path. */
const FILE_PLACE_CHECK_MS = 2000;

/** How often the host looks whether another program has written to its database file. */
const OUTSIDE_WRITE_CHECK_MS = 1000;

export interface ServiceOptions {
  dbPath: string;
  storagePath: string;
  /** The dashboard's figures, read aside since the start (summaryAside.ts). */
  firstSummary: Promise<unknown>;
  env: NodeJS.ProcessEnv;
  /** A page's bridge has connected. */
  onPage(socket: WebSocket): void;
}

export class HostServices {
  readonly #client: DatabaseClient;
  readonly #renderer: IdleRenderer;
  readonly #sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  readonly #serve: (socket: WebSocket) => void;
  readonly #placeCheck: NodeJS.Timeout;
  readonly #outsideCheck: NodeJS.Timeout;
  readonly #changes: ChangeNotices = changeNotices((notice) => this.#tellEveryPage(notice));
  #movedTold = false;

  /** Opens the database and starts what the first screens need in the background. */
  constructor(private readonly options: ServiceOptions) {
    removeLeftoverTemporaries(options.dbPath);
    this.#client = new DatabaseClient(options.dbPath);
    this.#renderer = new IdleRenderer(() => pdfRendering(options.env));
    const handlers = handlerTable(this.#client, new UiStorage(options.storagePath), this.#renderer);
    this.#serve = (socket) =>
      serveBridgeConnection(socket, handlers, {
        onMessage: (name) => {
          if (name === 'ping') process.stdout.write('pong\n');
        },
        // a write in one window is told to every window, the writer's own as well
        onDataChanged: (changes) => this.#changes.changed(changes),
      });
    // A file that cannot be opened does not keep the user from the window: its requests fail by
    // their own rules, the page says why, and a restore can replace the file.
    try {
      this.#client.connect();
    } catch (error) {
      logFailure('Veritabanı açılamadı:', error);
    }
    // The first screen shows the dashboard's figures, read aside since the start, then lists
    // every quote: the list is read once the figures are out, or in a while if no page asks.
    if (this.#client.connected) {
      offerFirstSummary(this.#client, options.firstSummary);
      const list = keptQuoteList(this.#client);
      setTimeout(() => void list.prepare(), LIST_READ_DELAY_MS).unref();
      // the file's search rows are checked against its quotes, in short batches (a file of an
      // older version, or one another program wrote, has some to fold)
      void keepSearchIndex(this.#client.sqlite);
    }
    // A file moved away while the host holds it is noticed without waiting for a write, so what
    // the host holds is written back while the host is there to do it.
    this.#placeCheck = setInterval(() => void this.#lookAtFilePlace(), FILE_PLACE_CHECK_MS).unref();
    // what another program wrote to the file is shown as a window's own write would be
    const writtenElsewhere = outsideWrites(this.#client);
    this.#outsideCheck = setInterval(() => {
      if (writtenElsewhere()) this.#changes.changed(['quotes', 'settings']);
    }, OUTSIDE_WRITE_CHECK_MS).unref();
  }

  #tellEveryPage(notice: HostNotice): void {
    const text = encode({ kind: 'notice', name: notice } satisfies HostFrame);
    for (const socket of this.#sockets.clients) if (socket.readyState === socket.OPEN) socket.send(text);
  }

  /** Tells every page once when the file has moved away, so each window shows it, not only one that writes. */
  async #lookAtFilePlace(): Promise<void> {
    const moved = await this.#client.movedFile();
    if (moved === null) {
      // in place (again, after a restore opened a file there)
      this.#movedTold = false;
      return;
    }
    if (this.#movedTold) return;
    this.#movedTold = true;
    this.#tellEveryPage('database-moved');
  }

  /** Takes a bridge upgrade that passed the guard. */
  acceptBridge(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.#sockets.handleUpgrade(req, socket, head, (ws) => {
      this.options.onPage(ws);
      this.#serve(ws);
    });
  }

  /** Ends every page's bridge, leaves the dashboard's figures for the next start, closes the database and the renderer. */
  async close(): Promise<void> {
    this.#changes.flush();
    for (const socket of this.#sockets.clients) socket.terminate();
    clearInterval(this.#placeCheck);
    clearInterval(this.#outsideCheck);
    try {
      // a file moved away since the last look gets what the host held before the handle closes
      await this.#client.movedFile();
      leaveSummaryBeside(this.#client);
      this.#client.disconnect();
    } finally {
      await this.#renderer.close();
    }
  }
}
