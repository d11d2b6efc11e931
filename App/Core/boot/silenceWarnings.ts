import { LogBox } from 'react-native';

/** Developer overlay notices that say nothing about this app's behaviour. */
export const IGNORED_WARNINGS = [
  // Deprecated component life-cycle calls inside libraries.
  'componentWillReceiveProps has been renamed',
  'componentWillMount has been renamed',
  // The image loader module's main-queue setup notice.
  'Module RCTImageLoader requires main queue setup',
  // The remote debugger running in a background tab.
  'Remote debugger is in a background tab',
  // Lists inside scroll views.
  'VirtualizedLists should never be nested',
];

LogBox.ignoreLogs(IGNORED_WARNINGS);
