// Route params carry callbacks and whole records, and the navigation state is never saved, so
// the navigator's warning about values that cannot be serialised is noise. The developer
// overlay already ignores it (Core/silenceWarnings); this keeps it off the console as well,
// where the web build and the tests would print it. Only that one message is dropped.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

/* eslint-disable no-console -- filters what libraries write, not the app's own lines */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) return;
  warn(...args);
};
