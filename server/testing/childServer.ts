// Runs server/main.ts as its own process, as the demo and the app's tests do, for tests that stop it.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

const ROOT = path.join(__dirname, "..", "..");
const TSX = path.join(ROOT, "node_modules", ".bin", "tsx");

export interface Running {
  child: ChildProcess;
  base: string;
  output: () => string;
  /** resolves once the process has ended, however it ended */
  exited: Promise<void>;
}

/** Starts the command and reads the port from its first line. */
export function start(args: string[], env: Record<string, string> = {}): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, ["server/main.ts", "--port", "0", ...args], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...env },
    });
    const exited = new Promise<void>((done) => child.once("exit", () => done()));
    let out = "";
    const timer = setTimeout(() => reject(new Error(`no listening line: ${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      // The banner ends with the demo sign-in line.
      if (match && out.includes("demo sign-in")) {
        clearTimeout(timer);
        resolve({ child, base: match[1], output: () => out, exited });
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${out}`));
    });
  });
}

export function stop(running: Running): Promise<void> {
  return new Promise((resolve) => {
    if (running.child.exitCode !== null || running.child.signalCode !== null) return resolve();
    running.child.once("exit", () => resolve());
    running.child.kill("SIGTERM");
  });
}
