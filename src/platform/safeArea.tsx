// The areas of the screen that the system bars and cut-outs leave free; the library works on the
// web too, where the whole window is free.
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
