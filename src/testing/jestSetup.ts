// jest setup for app tests

// The drawer library reads React Native's deprecated InteractionManager when it loads; the warning is about
// their code and says nothing of ours, so it alone is dropped. Every other warning still prints.
const libraryDeprecation = /^InteractionManager has been deprecated/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && libraryDeprecation.test(args[0])) return;
  warn(...args);
};
