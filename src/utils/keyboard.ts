/**
 * Takes the focus from the text field that holds it, which closes the on-screen keyboard. A focused
 * button keeps its focus, so a sheet it opened can hand the focus back to it.
 */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLElement && active.isContentEditable)
  )
    active.blur();
}
