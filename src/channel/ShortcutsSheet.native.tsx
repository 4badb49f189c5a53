// Phones have no keyboard shortcuts on the channel screen, so there is no sheet to list them.

export function showShortcutsSheet(): void {}

export function ShortcutsSheetHost() {
  return null;
}
