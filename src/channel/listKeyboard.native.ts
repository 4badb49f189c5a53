import type { ScrollViewProps } from 'react-native';

// With the search's keyboard up, a phone's scroll view would take the first tap on a tile only to
// close the keyboard: here the tile takes it (and closes the keyboard itself), and dragging the
// list closes it.
export const LIST_WITH_KEYBOARD: ScrollViewProps = { keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' };
