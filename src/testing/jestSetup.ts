import { NodeXhr } from "./nodeXhr";

// jest setup for app tests

// The drawer library reads React Native's deprecated InteractionManager when it loads; the warning is about
// their code and says nothing of ours, so it alone is dropped. Every other warning still prints.
const libraryDeprecation = /^InteractionManager has been deprecated/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && libraryDeprecation.test(args[0])) return;
  warn(...args);
};

// The server client speaks through XMLHttpRequest, which the environment lacks: one on Node's http, so the
// tests talk to real servers over loopback.
if (typeof globalThis.XMLHttpRequest === "undefined") Object.assign(globalThis, { XMLHttpRequest: NodeXhr });
