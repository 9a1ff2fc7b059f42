import { spawn, type ChildProcess } from "child_process";
import axios from "axios";
import path from "path";

export interface RunningServer {
  origin: string;
  /** the API base URL the app uses */
  baseUrl: string;
  stop(): Promise<void>;
  /** calls a test-mode route (`/__test/...`) */
  control(pathname: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
}

const root = path.resolve(__dirname, "../..");

/** Starts the stand-in server in test mode on a free loopback port, as its own process. */
export function startStandInServer(extraArgs: string[] = []): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [path.join(root, "node_modules/tsx/dist/cli.mjs"), "server/main.ts", "--port", "0", "--test", "--db", ":memory:", ...extraArgs],
      { cwd: root, stdio: ["ignore", "pipe", "pipe"] },
    );
    let output = "";
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`stand-in server did not start:\n${output}`));
    }, 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off("data", onData);
      const origin = match[1];
      resolve({
        origin,
        baseUrl: `${origin}/api`,
        stop: () =>
          new Promise((done) => {
            child.once("exit", () => done());
            child.kill();
          }),
        async control(pathname, init = {}) {
          // the app's axios (the node build in tests); the test environment's fetch is not Node's
          const response = await axios.request({
            url: `${origin}${pathname}`,
            method: init.method ?? (init.body === undefined ? "GET" : "POST"),
            data: init.body,
            validateStatus: () => true,
          });
          return response.data;
        },
      });
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited (${code}):\n${output}`));
    });
  });
}
