// The answer of the file requests (backup, restore, the PDF and Excel exports). The wire keeps the
// fields peers read: `success`; with it the written file's `filePath` and, from the Excel export, a
// note in `message`; without it either a text for the user in `message` (a cancel, a backup's or a
// restore's failure) or the text of an error in `error`. The page reads a failure through
// `fileFailure` only.

export interface FileWritten {
  success: true;
  filePath?: string;
  /** what the user should also know of the written file (the quotes an export left out) */
  message?: string;
}

export type FileNotWritten =
  { success: false; message: string; error?: undefined } | { success: false; error: string; message?: undefined };

export type FileResult = FileWritten | FileNotWritten;

/** Why no file was written. */
export interface FileFailure {
  text: string;
  /** the text is an error's (rendering or writing failed, or the file was refused), not one written for the user */
  error: boolean;
}

/** The failure of a file request, or null when its file was written. */
export function fileFailure(result: FileResult): FileFailure | null {
  if (result.success) return null;
  return result.error !== undefined ? { text: result.error, error: true } : { text: result.message ?? '', error: false };
}
