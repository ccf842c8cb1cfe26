// Runs the test issuer by hand: a PassKit web service on 127.0.0.1 serving a few signed sample
// passes, so a person can import from it with the wallet (npm run issuer [-- --port N]).
import { TestIssuer } from "../src/test_support/test_issuer";

/**
 * The flag wins over ISSUER_PORT, and with neither the port is 0. A flag given last, without a
 * value, also yields 0. Text such as "80a" becomes NaN and is refused by the integer test.
 */
function portArgument(): number {
  const index = process.argv.indexOf("--port");
  const value = index >= 0 ? process.argv[index + 1] : process.env.ISSUER_PORT;
  const port = value === undefined ? 0 : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

const issuer = await TestIssuer.start({ port: portArgument(), gzip: true });
const samples = [
  issuer.addPass({
    serialNumber: "BOARDING-001",
    style: "boardingPass",
    description: "Sample boarding pass",
  }),
  issuer.addPass({ serialNumber: "TICKET-001", style: "eventTicket", description: "Sample event ticket" }),
  issuer.addPass({ serialNumber: "COUPON-001", style: "coupon", description: "Sample coupon" }),
  issuer.addPass({ serialNumber: "CARD-001", style: "storeCard", description: "Sample store card" }),
];

console.log(`Test issuer listening at ${issuer.origin}`);
console.log(`Web service: ${issuer.webServiceURL}`);
for (const pass of samples) {
  console.log(`  ${pass.serialNumber}: ${pass.downloadUrl}`);
  // The download address follows the scheme's path whole and unescaped.
  console.log(`    deep link: tolvane://import/${pass.downloadUrl}`);
}
console.log("Every request is printed below; stop with Ctrl-C.");

/**
 * Counts the requests already logged. With 3 printed and 5 recorded, the next tick prints the last
 * two; this relies on the list only growing.
 */
let printed = 0;
setInterval(() => {
  for (const request of issuer.requests.slice(printed)) console.log(`${request.method} ${request.path}`);
  printed = issuer.requests.length;
}, 250);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // A handler of its own replaces Node's default exit on these signals, so the process must exit
  // explicitly once the issuer has closed.
  process.on(signal, () => {
    void issuer.close().then(() => process.exit(0));
  });
}
