// Runs one autocannon load in its own process; the parent sends the settings over IPC (the
// request carries a bearer token, which so stays out of argv and the environment). With `bombs`,
// every request is a different fragment or alias bomb, so that no cache of parsed documents helps.
import autocannon from 'autocannon';

let serial = 0;

/** 2^60 spreads of __typename through 60 fragments that each spread the next twice. */
function fragmentBomb(tag) {
  const levels = 60;
  let text = `{ ...F${tag}_0 }`;
  for (let i = 0; i < levels; i += 1) {
    text += ` fragment F${tag}_${i} on Query { ...F${tag}_${i + 1} ...F${tag}_${i + 1} }`;
  }
  return `${text} fragment F${tag}_${levels} on Query { __typename }`;
}

/** 300 aliases of __typename in one selection. */
function aliasBomb(tag) {
  const fields = Array.from({ length: 300 }, (_, i) => `a${tag}_${i}: __typename`);
  return `{ ${fields.join(' ')} }`;
}

function nextBomb() {
  serial += 1;
  const tag = `${process.pid}x${serial}`;
  return JSON.stringify({ query: serial % 2 === 0 ? fragmentBomb(tag) : aliasBomb(tag) });
}

process.once('message', async (config) => {
  try {
    const result = await autocannon({
      url: config.url,
      method: 'POST',
      connections: config.connections,
      duration: config.durationSeconds,
      headers: config.headers,
      ...(config.bombs
        ? {
            requests: [
              { method: 'POST', setupRequest: (request) => ({ ...request, body: nextBomb() }) },
            ],
          }
        : { body: config.body }),
    });
    process.send({
      ok: true,
      requestsPerSecond: result.requests.average,
      p99: result.latency.p99,
      p50: result.latency.p50,
      total: result.requests.total,
      non2xx: result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
    });
  } catch (error) {
    process.send({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
  process.disconnect();
});
