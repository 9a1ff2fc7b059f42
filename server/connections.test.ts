// Slow clients are cut off and the number of connections is capped; the limits are set small here.
import net from "node:net";
import type { AddressInfo } from "node:net";
import { startServer, type TestServer } from "./testing/harness";

/**
 * With these values connectionOptions checks for late requests every 75 ms (300 / 4), so slow
 * headers are cut soon after 300 ms. idleMs lies beyond the test deadline, so the idle limit can't
 * be what closes a connection here.
 */
const LIMITS = { requestMs: 400, headersMs: 300, keepAliveMs: 300, idleMs: 60_000, maxConnections: 3 };
// Far beyond the limits above: a connection still open by then was not cut.
const DEADLINE_MS = 5_000;

let server: TestServer;
let port: number;
beforeEach(async () => {
  server = await startServer({ products: 0, connections: LIMITS });
  port = (server.app.server.address() as AddressInfo).port;
});
afterEach(() => server.close());

interface Client {
  socket: net.Socket;
  received: () => string;
  /** true when the server closed the connection before the deadline */
  closed: Promise<boolean>;
}

async function connect(): Promise<Client> {
  const socket = net.connect(port, "127.0.0.1");
  await new Promise<void>((resolve, reject) => socket.once("connect", resolve).once("error", reject));
  let data = "";
  socket.on("data", (chunk: Buffer) => (data += chunk.toString()));
  // A connection reset by the server raises "error", and without a listener Node would throw it;
  // the "close" that follows is what the tests wait for.
  socket.on("error", () => undefined);
  const closed = new Promise<boolean>((resolve) => {
    // Whichever comes first settles the promise: a close after the deadline no longer changes
    // false to true.
    const timer = setTimeout(() => resolve(false), DEADLINE_MS);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
  return { socket, received: () => data, closed };
}

/** Writes `piece` every 50 ms until the connection closes. */
function dribble(client: Client, piece: string): () => void {
  const timer = setInterval(() => client.socket.writable && client.socket.write(piece), 50);
  return () => clearInterval(timer);
}

it.each([
  ["a body", "POST /api/user/mobilelogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{", " "],
  ["headers", "GET /api/sampling HTTP/1.1\r\nHost: x\r\n", "X-Slow: 1\r\n"],
])("%s sent slowly, byte by byte, is cut with 408", async (_what, opening, piece) => {
  const client = await connect();
  client.socket.write(opening);
  // The steady trickle keeps the connection from being idle, and at 20 writes a second neither
  // request completes before the deadline, so a limit on total time has to cut it.
  const stop = dribble(client, piece);
  try {
    expect(await client.closed).toBe(true);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  } finally {
    stop();
    client.socket.destroy();
  }
});

it("a kept-alive connection left idle is closed after its answer", async () => {
  const client = await connect();
  client.socket.write("GET /api/no-such-path HTTP/1.1\r\nHost: x\r\n\r\n");
  expect(await client.closed).toBe(true);
  expect(client.received()).toMatch(/^HTTP\/1\.1 404/);
});

it("connections beyond the cap are dropped; once one closes, a request is served again", async () => {
  const held = await Promise.all(Array.from({ length: LIMITS.maxConnections }, connect));
  // All slots are taken by the held sockets, so this one is dropped without an HTTP answer and
  // fetch rejects.
  await expect(fetch(`${server.api}/no-such-path`)).rejects.toThrow();
  held[0].socket.destroy();
  let status = 0;
  // The server notices the freed slot a little later, so a failed try counts as 0 and is repeated
  // after 50 ms. "connection: close" keeps fetch from holding the slot afterwards.
  for (let i = 0; i < 50 && status === 0; i++) {
    status = await fetch(`${server.api}/no-such-path`, { headers: { connection: "close" } }).then(
      (answer) => answer.status,
      () => new Promise<number>((resolve) => setTimeout(() => resolve(0), 50)),
    );
  }
  expect(status).toBe(404);
  for (const client of held) client.socket.destroy();
});
