import type { ScrollViewProps } from 'react-native';

// In the browser a tap on a tile reaches it whatever has the focus, and the list's scrolling, its
// own scrolls to the top included, leaves the search field's focus alone.
export const LIST_WITH_KEYBOARD: ScrollViewProps = {};
