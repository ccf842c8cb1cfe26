import { existsSync, readFileSync } from "node:fs";
import * as net from "node:net";
import { describe, expect, it } from "vitest";
import { freePort } from "./test_network";

describe("freePort", () => {
  // A test that starts its server minutes later (a build first) lost its port to another test's
  // server on port 0 and then read that server's answers.
  it.runIf(existsSync("/proc/sys/net/ipv4/ip_local_port_range"))(
    "gives a port no server on port 0 can be handed meanwhile, and one a server can listen on",
    async () => {
      const [lowest] = readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8").trim().split(/\s+/);
      const port = await freePort();
      expect(port).toBeLessThan(Number(lowest));
      const server = net.createServer();
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => resolve());
      });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  );
});
