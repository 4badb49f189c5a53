// The gesture library's root for the browser is a plain view with the library's context; taken
// on its own, so that the library itself comes only with the carousel that uses it.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
