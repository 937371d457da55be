// Native modules that have no implementation under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A cold first render can be slow on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
