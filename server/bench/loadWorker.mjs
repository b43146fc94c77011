// Runs one autocannon load in its own process; the parent sends the settings over IPC (the
// request carries a bearer token, which so stays out of argv and the environment).
import autocannon from 'autocannon';

process.once('message', async (config) => {
  try {
    const result = await autocannon({
      url: config.url,
      method: 'POST',
      connections: config.connections,
      duration: config.durationSeconds,
      headers: config.headers,
      body: config.body,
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
