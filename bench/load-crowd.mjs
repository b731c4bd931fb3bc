// A crowd of HTTP clients, run in a process of its own so that its work does not delay the
// probe that times the server. Each client asks for its path, waits for the answer or gives
// up after GIVE_UP_MS, and asks again (after a second when refused with 503, as the app
// would), until DURATION_MS is over; clients start spread over the first second.
// Prints the count of each outcome as JSON. Usage:
//   node bench/load-crowd.mjs <base url> <clients> <duration ms> <give up ms or 0> <path>...
// (with fewer paths than clients, client i asks for path i modulo their number).
import { Agent, request } from 'node:http';

const [base, clients, durationMs, giveUpMs, ...paths] = process.argv.slice(2);
const until = performance.now() + Number(durationMs);
const counts = {};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function get(agent, url) {
  return new Promise((done) => {
    const req = request(url, { agent, headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
      res.on('data', () => {});
      res.on('end', () => done(String(res.statusCode)));
      res.on('error', () => done('cut'));
    });
    req.on('error', () => done('gave up'));
    if (Number(giveUpMs) > 0) req.setTimeout(Number(giveUpMs), () => req.destroy());
    req.end();
  });
}

await Promise.all(
  Array.from({ length: Number(clients) }, async (_, i) => {
    const agent = new Agent({ keepAlive: true });
    await sleep((i * 1000) / Number(clients));
    while (performance.now() < until) {
      const status = await get(agent, `${base}${paths[i % paths.length]}`);
      counts[status] = (counts[status] ?? 0) + 1;
      if (status === '503') await sleep(1000);
    }
    agent.destroy();
  }),
);
process.stdout.write(JSON.stringify(counts));
