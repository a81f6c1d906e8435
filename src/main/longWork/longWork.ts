// The long work of the host (the Excel export, the check of a restore file) runs in a worker
// thread, so the request loop keeps answering every other request meanwhile. One such work runs
// at a time; its progress is kept here for `get-long-work-progress`. The worker opens files of its
// own (the live database read-only, or the copy being restored) and never writes the live file.
// Where the built worker file is not there (the unit tests run the sources) the same functions
// run on the host's own thread.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData, type ResourceLimits } from 'node:worker_threads';
import type { FileResult, LongWorkProgress } from '../../bridge/catalogue.js';
import type { WorkbookJob, WrittenWorkbook } from './workbookExport.js';

export type LongWork = NonNullable<LongWorkProgress['work']>;
type Stage = NonNullable<LongWorkProgress['stage']>;

const workNames: Record<LongWork, string> = { excel: "Excel'e aktarma", restore: 'Geri yükleme' };

/** The answer to a second export or restore while one runs. */
export const busyMessage = (running: LongWork) => `${workNames[running]} sürüyor; bitince yeniden deneyin.`;

const IDLE: LongWorkProgress = { work: null, stage: null, done: 0, total: 0 };
let current: LongWorkProgress = IDLE;

export const longWorkProgress = (): LongWorkProgress => current;

/** The one long work that runs: `step` tells where it stands, `end` lets the next one start. */
export interface LongWorkSlot {
  step(stage: Stage, done?: number, total?: number): void;
  end(): void;
}

/** Takes the slot of the long work, or answers null when another holds it. */
export function beginLongWork(work: LongWork): LongWorkSlot | null {
  if (current.work !== null) return null;
  current = { work, stage: null, done: 0, total: 0 };
  let ended = false;
  return {
    step: (stage, done = 0, total = 0) => {
      if (!ended) current = { work, stage, done, total };
    },
    end: () => {
      if (!ended) current = IDLE;
      ended = true;
    },
  };
}

/**
 * Runs `work` as the one long work of the host; while another runs, answers at once with
 * `refusal` of the busy message, before any dialog opens.
 */
export async function asLongWork(
  work: LongWork,
  refusal: (message: string) => FileResult,
  run: (slot: LongWorkSlot) => Promise<FileResult>,
): Promise<FileResult> {
  const slot = beginLongWork(work);
  if (!slot) return refusal(busyMessage(longWorkProgress().work ?? work));
  try {
    return await run(slot);
  } finally {
    slot.end();
  }
}

/** The role the worker is started in. */
const LONG_WORKER = 'long-work';

type Job = { kind: 'excel'; job: WorkbookJob } | { kind: 'restore-copy'; chosen: string; checked: string };
type Progress = (stage: Stage, done: number, total: number) => void;
type WorkerMessage =
  | { kind: 'progress'; stage: Stage; done: number; total: number }
  | { kind: 'done'; value: unknown }
  | { kind: 'failed'; message: string; fileError: boolean };

/** Each job loads only what it needs: the worker's memory counts with the host's own. */
async function runHere(job: Job, progress: Progress): Promise<unknown> {
  if (job.kind === 'excel') {
    const { writeWorkbookFile } = await import('./workbookExport.js');
    return writeWorkbookFile(job.job, progress);
  }
  const { prepareRestoreCopy } = await import('../database/restore.js');
  prepareRestoreCopy(job.chosen, job.checked, progress);
  return null;
}

/** Why a restore file was refused, as the check said it, for the user; loaded only where a restore runs. */
async function isFileError(error: unknown): Promise<boolean> {
  const { DatabaseFileError } = await import('../database/fileCheck.js');
  return error instanceof DatabaseFileError;
}

const workerFile = new URL('./longWork.js', import.meta.url);

/**
 * The worker's heap is kept small, so that it collects its garbage (a batch of records and rows
 * at a time) rather than grow: the host and the worker together stay within a few hundred
 * megabytes at 50,000 quotes. Work that needs more (an archive of quotes with huge texts) is run
 * again without the limits.
 */
const LEAN: ResourceLimits = { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 2 };

async function runInWorker(job: Job, progress: Progress): Promise<unknown> {
  if (!existsSync(fileURLToPath(workerFile))) return runHere(job, progress);
  try {
    return await runInThread(job, progress, LEAN);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ERR_WORKER_OUT_OF_MEMORY') throw error;
    return runInThread(job, progress, undefined);
  }
}

function runInThread(job: Job, progress: Progress, limits: ResourceLimits | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerFile, { workerData: { role: LONG_WORKER, job }, ...(limits ? { resourceLimits: limits } : {}) });
    let settled = false;
    worker.on('message', (message: WorkerMessage) => {
      if (message.kind === 'progress') progress(message.stage, message.done, message.total);
      else {
        settled = true;
        if (message.kind === 'done') resolve(message.value);
        else if (!message.fileError) reject(new Error(message.message));
        else void import('../database/fileCheck.js').then(({ DatabaseFileError }) => reject(new DatabaseFileError(message.message)));
      }
    });
    worker.once('error', (error) => {
      settled = true;
      reject(error);
    });
    worker.once('exit', (code) => {
      if (!settled) reject(new Error(`long work ended with ${code}`));
    });
  });
}

/** Writes the workbook off the request loop; resolves once it was read back whole. */
export async function exportInWorker(job: WorkbookJob, progress: Progress): Promise<WrittenWorkbook> {
  return (await runInWorker({ kind: 'excel', job }, progress)) as WrittenWorkbook;
}

/** Makes the checked copy of a restore file off the request loop. */
export async function restoreCopyInWorker(chosen: string, checked: string, progress: Progress): Promise<void> {
  await runInWorker({ kind: 'restore-copy', chosen, checked }, progress);
}

// The worker: runs its one job, tells its progress now and then, answers and ends.
const role = isMainThread ? undefined : (workerData as { role?: unknown; job?: Job } | undefined);
if (role?.role === LONG_WORKER && parentPort) {
  const port = parentPort;
  let last = 0;
  let lastStage: Stage | null = null;
  const progress: Progress = (stage, done, total) => {
    const now = Date.now();
    // a few messages a second are enough for a progress line
    if (stage === lastStage && now - last < 100 && done < total) return;
    last = now;
    lastStage = stage;
    port.postMessage({ kind: 'progress', stage, done, total } satisfies WorkerMessage);
  };
  runHere(role.job!, progress).then(
    (value) => port.postMessage({ kind: 'done', value } satisfies WorkerMessage),
    async (error: unknown) =>
      port.postMessage({
        kind: 'failed',
        message: error instanceof Error ? error.message : String(error),
        fileError: role.job!.kind === 'restore-copy' && (await isFileError(error)),
      } satisfies WorkerMessage),
  );
}
