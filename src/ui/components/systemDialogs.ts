// The blocking system message and confirmation boxes. Screens call these instead of window.*
// directly, so there is one place that shows them.

/** Shows a blocking message box with an OK button. */
export function systemAlert(message: string): void {
  window.alert(message);
}

/** Asks a blocking yes/no question; true when the user confirms. */
export function systemConfirm(question: string): boolean {
  return window.confirm(question);
}
