import { LogBox } from 'react-native';

// Route params carry callbacks and whole records, and the navigation state is never saved, so
// the navigator's warning about values that cannot be serialised is noise. Only that one
// message is dropped; every other warning passes.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

LogBox.ignoreLogs([NON_SERIALIZABLE]);

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) return;
  warn(...args);
};
