// The browser build registers its root as expo's own default entry (expo/AppEntry.js) does: from
// the module itself, not through expo's index, which brings the native-module layer with it.
export { default as registerRootComponent } from 'expo/src/launch/registerRootComponent';
