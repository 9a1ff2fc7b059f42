/*
 * Starts the API server from the command line. Options come from flags, some with environment
 * variables as defaults, and are checked before anything touches the database file. Then the file
 * is prepared, the app is built on it and starts listening, and its real address is printed. A
 * refused value exits with code 2, a failure while starting with 1, and SIGINT or SIGTERM closes
 * the app before exiting.
 */
import { parseArgs } from "node:util";
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_PRODUCTS, DEFAULT_TOKEN_DAYS } from "./app";
import { MAX_PRODUCTS, SECOND_PROMOTER_EMAIL } from "./db/seed";
import { prepareDatabaseFile } from "./demoFiles";
import { DEFAULT_GEOLOCATION_URL } from "./webSecurity";

const USAGE = `usage: tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--db FILE|:memory:] [--reset] [--test]
       [--products N] [--web DIR] [--data DIR] [--now ISO] [--demo-email E] [--demo-password P] [--token-days N] [--log]
       [--geolocation-url URL]`;

/**
 * The never return type lets main carry on after a check as if the value were good, since a failed
 * one ends the process here.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  // A flag wins over its environment variable, which wins over the built-in default. Numbers
  // arrive as text and are converted and checked below. An unknown flag makes parseArgs throw, so
  // it ends in the catch at the bottom.
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: process.env.PORT ?? "8080" },
      host: { type: "string", default: process.env.HOST ?? "127.0.0.1" },
      db: { type: "string", default: ":memory:" },
      reset: { type: "boolean", default: false },
      test: { type: "boolean", default: false },
      products: { type: "string", default: String(DEFAULT_PRODUCTS) },
      web: { type: "string" },
      data: { type: "string" },
      now: { type: "string" },
      "demo-email": { type: "string", default: process.env.DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL },
      "demo-password": { type: "string", default: process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD },
      "token-days": { type: "string", default: process.env.TOKEN_DAYS ?? String(DEFAULT_TOKEN_DAYS) },
      log: { type: "boolean", default: false },
      // The web app's EXPO_PUBLIC_GEOLOCATION_URL: its origin is let through the page's policy.
      "geolocation-url": { type: "string", default: process.env.EXPO_PUBLIC_GEOLOCATION_URL ?? DEFAULT_GEOLOCATION_URL },
      help: { type: "boolean", default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // 0 passes: the system then picks a free port. "abc" becomes NaN and "80.5" is no integer, so
  // both are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad --port ${values.port}`);
  const products = Number(values.products);
  if (!Number.isInteger(products) || products < 0 || products > MAX_PRODUCTS) {
    fail(`--products must be a whole number from 0 to ${MAX_PRODUCTS}`);
  }
  const now = values.now ? new Date(values.now) : undefined;
  // new Date does not throw on text it can't read; it gives a date whose time is NaN.
  if (now && Number.isNaN(now.getTime())) fail(`bad --now ${values.now}`);
  const tokenDays = Number(values["token-days"]);
  // Fractions pass, so 0.5 is half a day; isFinite keeps out NaN and Infinity.
  if (!Number.isFinite(tokenDays) || tokenDays <= 0) fail(`--token-days must be a number above 0`);
  if (!URL.canParse(values["geolocation-url"])) fail(`bad --geolocation-url ${values["geolocation-url"]}`);
  const demoEmail = values["demo-email"];
  const demoPassword = values["demo-password"];

  // Comes before buildServer, which is given the same path.
  prepareDatabaseFile(values.db, { reset: values.reset, dataDir: values.data });
  const app = buildServer({
    db: values.db,
    test: values.test,
    products,
    web: values.web,
    dataDir: values.data,
    now,
    demoEmail,
    demoPassword,
    logger: values.log,
    tokenDays,
    geolocationUrl: values["geolocation-url"],
    crashProcess: true,
  });
  const address = await app.listen({ port, host: values.host });
  // The port is read back from the address because it differs from the one asked for when that was
  // 0.
  const url = new URL(address);
  // Callers parse this line for the port.
  console.log(`listening on http://${url.hostname}:${url.port}`);
  console.log(`API: http://${url.hostname}:${url.port}/api${values.test ? " (test mode: /__test routes on)" : ""}`);
  console.log(`demo sign-in: ${demoEmail} / ${demoPassword} (also ${SECOND_PROMOTER_EMAIL})`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
