// Command line: tsx fake-server/main.ts [--demo] [--port 8930] [--static dist] [--scenario default]
import { DEMO_SMS_CODE, MAIN_USER } from "./seed";
import { startFakeServer } from "./server";

/**
 * Gives the argument right after the name, or undefined when the name is absent or comes last,
 * which lets ?? supply the defaults.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const demo = process.argv.includes("--demo");
const server = await startFakeServer({
  port: Number(option("--port") ?? 8930),
  staticDir: option("--static") ?? "dist",
  scenario: option("--scenario"),
  quiet: true,
});
console.log(`App: ${server.url}/`);
console.log(`SMS code for every login: ${DEMO_SMS_CODE}`);
// The flag only adds this line; it is not passed to the server.
if (demo) console.log(`Demo user: ${MAIN_USER.phone} (${MAIN_USER.nickName})`);

/**
 * Exits only once close has resolved.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
