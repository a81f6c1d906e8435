// Page model of the in-app file dialog that stands in for the desktop's save and open dialogs.
import { expect, type Locator, type Page } from '@playwright/test';

export class FileDialogPage {
  readonly dialog: Locator;
  readonly nameField: Locator;
  readonly location: Locator;
  readonly entries: Locator;
  readonly places: Locator;
  readonly typeField: Locator;
  readonly upButton: Locator;
  readonly cancelButton: Locator;
  readonly error: Locator;
  /** The question asked before a save replaces an existing file. */
  readonly replaceQuestion: Locator;

  /** Without a title: whichever file dialog is showing. */
  constructor(
    readonly page: Page,
    title?: string,
  ) {
    this.dialog = title
      ? page.getByRole('dialog', { name: title, exact: true })
      : page.getByRole('dialog').filter({ has: page.getByLabel('Dosya adı', { exact: true }) });
    this.nameField = this.dialog.getByLabel('Dosya adı', { exact: true });
    this.location = this.dialog.getByLabel('Konum', { exact: true });
    this.entries = this.dialog.getByRole('listbox', { name: 'Klasör içeriği' }).getByRole('option');
    this.places = this.dialog.getByRole('navigation', { name: 'Yerler' }).getByRole('button');
    this.typeField = this.dialog.getByLabel('Dosya türü', { exact: true });
    this.upButton = this.dialog.getByRole('button', { name: 'Üst klasör' });
    this.cancelButton = this.dialog.getByRole('button', { name: 'İptal', exact: true });
    this.error = this.dialog.getByRole('alert');
    this.replaceQuestion = page.getByRole('alertdialog', { name: 'Dosya zaten var' });
  }

  entry(name: string): Locator {
    return this.entries.filter({ hasText: name });
  }

  /** The names listed in the current folder. */
  async entryNames(): Promise<string[]> {
    return (await this.entries.allInnerTexts()).map((text) => text.trim());
  }

  /** Shows the given folder by typing its path. */
  async goTo(folder: string): Promise<void> {
    const keep = await this.nameField.inputValue();
    await this.nameField.fill(folder);
    await this.nameField.press('Enter');
    await expect(this.location).toHaveValue(folder);
    if (keep) await this.nameField.fill(keep);
  }

  /** Types a whole path (or a name in the shown folder) and saves; `replace` answers the question. */
  async saveAs(path: string, options: { replace?: boolean } = {}): Promise<void> {
    await expect(this.nameField).toBeVisible();
    await this.nameField.fill(path);
    await this.dialog.getByRole('button', { name: 'Kaydet', exact: true }).click();
    if (options.replace !== undefined) {
      await expect(this.replaceQuestion).toBeVisible();
      await this.replaceQuestion.getByRole('button', { name: options.replace ? 'Değiştir' : 'Vazgeç' }).click();
      if (!options.replace) return;
    }
    await expect(this.dialog).toBeHidden();
  }

  /** Types a whole path and opens it. */
  async open(path: string): Promise<void> {
    await expect(this.nameField).toBeVisible();
    await this.nameField.fill(path);
    await this.nameField.press('Enter');
    await expect(this.dialog).toBeHidden();
  }

  async cancel(): Promise<void> {
    await this.cancelButton.click();
    await expect(this.dialog).toBeHidden();
  }
}
