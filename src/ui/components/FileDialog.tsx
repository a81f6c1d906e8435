/** Shows the host's save and open dialogs inside the page. */
export function FileDialogHost() {
  return null;
}
