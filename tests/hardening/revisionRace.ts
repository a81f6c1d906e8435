// One quote revised from many windows at once: rounds of concurrent "save-quote-revision" calls,
// each from a connection of its own and all naming the same base (the quote's latest revision,
// by id, or by number as a draft kept from before drafts named it by id). In every round exactly
// one save may be written and every other refused with the stale-base message; the revisions are
// numbered by the host one after another, whatever number each page sends.
import { pathToFileURL } from 'node:url';
import { STALE_REVISION_MESSAGE } from '../../src/bridge/messages.js';
import { costingFixture } from '../../src/test-support/costing.js';
import { BridgeClient } from './support/bridge.js';
import { checkFile, Findings, livePath, readOnly, startSession, stopSession, tempDataDir } from './support/host.js';

const WINDOWS = Number(process.env.HARDENING_RACE_WINDOWS ?? 8);
const ROUNDS = Number(process.env.HARDENING_RACE_ROUNDS ?? 20);

interface StoredRevision {
  id: string;
  revisionNo: number;
}

export async function revisionRace(): Promise<string[]> {
  const f = new Findings('revision-race');
  const dataDir = tempDataDir('revision-race');
  const session = await startSession(dataDir);
  const windows = await Promise.all(Array.from({ length: WINDOWS }, () => BridgeClient.connect(session.host.port, session.cookie)));
  let written = 0;
  let refused = 0;
  let other = 0;
  let lastWinner: string | undefined;
  let storedByRounds = 0;
  let numbers = '';
  try {
    const payload = (customerName: string, revisionNo: number) => ({
      quoteNo: 'YARIS-1',
      customerName,
      revisionNo,
      validUntil: '2026-06-30',
      totalAmount: 1200,
      parts: [{ name: 'Flanş', quantity: 10, unitPrice: 100 }],
    });
    const saved = await session.bridge.call('save-quote', [payload('İlk', 0), costingFixture()]);
    if (!saved.ok) throw new Error(`save-quote: ${saved.message}`);
    const quoteId = (saved.value as { id: string }).id;
    const revisions = async () => {
      const answer = await session.bridge.call('get-quote-revisions', [quoteId]);
      return (answer.ok ? answer.value : []) as StoredRevision[];
    };

    for (let round = 1; round <= ROUNDS; round++) {
      const before = await revisions();
      const latest = before.at(-1)!;
      // every other round the base is named by number, as a draft kept from before drafts named it by id
      const base = round % 2 === 0 ? { revisionNo: latest.revisionNo } : { revisionId: latest.id };
      const answers = await Promise.all(
        windows.map((window, i) =>
          // each page sends a number of its own (the one it shows, or one typed by hand); none is taken
          window.call('save-quote-revision', [quoteId, payload(`Pencere ${i + 1}`, round * 100 + i), costingFixture(), base]),
        ),
      );
      const wins = answers.filter((answer) => answer.ok);
      const stale = answers.filter((answer) => !answer.ok && answer.message === STALE_REVISION_MESSAGE);
      written += wins.length;
      refused += stale.length;
      other += answers.length - wins.length - stale.length;
      f.check(wins.length === 1, `round ${round}: ${wins.length} saves written, not 1`);
      f.check(
        stale.length === WINDOWS - 1,
        `round ${round}: ${stale.length} refused as stale, not ${WINDOWS - 1} (${JSON.stringify(answers.filter((a) => !a.ok)).slice(0, 300)})`,
      );
      const after = await revisions();
      f.check(after.length === before.length + 1, `round ${round}: ${after.length - before.length} revisions stored, not 1`);
      f.check(
        after.at(-1)?.revisionNo === latest.revisionNo + 1,
        `round ${round}: numbered ${after.at(-1)?.revisionNo}, not ${latest.revisionNo + 1}`,
      );
      const winner = wins[0]?.value as { revisionNo?: number; customerName?: string } | undefined;
      f.check(winner?.revisionNo === latest.revisionNo + 1, `round ${round}: the answer says revision ${winner?.revisionNo}`);
      lastWinner = winner?.customerName;
    }

    // what the file holds, read by SQLite itself: one revision a round, numbered 0 to ROUNDS, and the
    // quote's header is the one the answered save wrote
    const stored = readOnly(livePath(dataDir), (db) => ({
      numbers: (db.prepare('SELECT revisionNo FROM QuoteRevision ORDER BY rowid').pluck().all() as number[]).join(','),
      quote: db.prepare('SELECT revisionNo, customerName FROM Quote').all() as { revisionNo: number; customerName: string }[],
    }));
    const expected = Array.from({ length: ROUNDS + 1 }, (_, i) => i).join(',');
    storedByRounds = stored.numbers.split(',').length - 1;
    numbers = stored.numbers.split(',').slice(1).join(',');
    f.check(stored.numbers === expected, `stored revision numbers ${stored.numbers}, not ${expected}`);
    f.check(
      stored.quote.length === 1 && stored.quote[0]!.revisionNo === ROUNDS && stored.quote[0]!.customerName === lastWinner,
      `the quote row: ${JSON.stringify(stored.quote)}, the last answered save: ${lastWinner}`,
    );
    const facts = checkFile(livePath(dataDir));
    f.check(facts.integrity === 'ok' && facts.foreignKeyViolations === 0, `file checks: ${JSON.stringify(facts)}`);
  } finally {
    for (const window of windows) window.close();
    await stopSession(session);
  }
  return f.finish([
    `${ROUNDS} rounds × ${WINDOWS} concurrent saves on one base (over ${WINDOWS} connections): ${written} written, ` +
      `${refused} refused as revised elsewhere, ${other} other answers; revisions stored by the rounds: ${storedByRounds} ` +
      `(numbers ${numbers || 'none'})`,
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  revisionRace().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
