// A quote printed through the in-app save dialog, read back as the customer reads it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { FileDialogPage } from '../pages/fileDialog';

/** Clicks what prints the quote, saves the PDF in a new folder and gives its text (pdftotext -raw). */
export async function printedText(page: Page, click: () => Promise<void>): Promise<string> {
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-pdf-')), 'teklif.pdf');
  await click();
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  await expect.poll(() => existsSync(target)).toBe(true);
  return execFileSync('pdftotext', ['-raw', target, '-'], { encoding: 'utf8' });
}
