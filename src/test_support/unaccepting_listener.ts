import * as net from "node:net";
import { Worker } from "node:worker_threads";

// The listener lives in a worker whose event loop is then blocked, so nothing accepts: once the
// kernel's accept queue is full, further connection attempts get no answer at all.
const WORKER = `
const { workerData, parentPort } = require("node:worker_threads");
const net = require("node:net");
const server = net.createServer();
server.listen({ port: 0, host: "127.0.0.1", backlog: 1 }, () => {
  parentPort.postMessage(server.address().port);
  setTimeout(() => Atomics.wait(workerData, 0, 0), 20);
});
`;

/** A loopback port whose connection attempts hang: the way to make a connect time-out happen. */
export interface UnacceptingListener {
  readonly port: number;
  close(): Promise<void>;
}

function attempt(port: number, held: net.Socket[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    held.push(socket);
    const timer = setTimeout(() => resolve(false), 250);
    socket.once("connect", () => {
      clearTimeout(timer);
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

/** Starts the listener and fills its accept queue; fails when the queue never fills. */
export async function startUnacceptingListener(): Promise<UnacceptingListener> {
  const gate = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(WORKER, { eval: true, workerData: gate });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once("message", resolve);
    worker.once("error", reject);
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  const held: net.Socket[] = [];
  const close = async () => {
    Atomics.store(gate, 0, 1);
    Atomics.notify(gate, 0);
    for (const socket of held) socket.destroy();
    await worker.terminate();
  };
  for (let i = 0; i < 16; i++) {
    if (!(await attempt(port, held))) return { port, close };
  }
  await close();
  throw new Error("The accept queue of the unaccepting listener never filled");
}
