// Floods the server from its own process, as many clients on many connections would: each
// connection is bound to a source address of its group (127.x.y.z addresses are all this machine)
// and sends its next request as soon as the last is answered, reconnecting at once when its
// connection is closed. The parent sends the settings over IPC, then "stop", and gets the answers
// counted.
import http from 'node:http';

/** "200 ok", "200 BUSY", "429", "error ECONNRESET": what one request got. */
function outcomeOf(status, text) {
  if (status !== 200) return String(status);
  const code = /"code":"([A-Z_]+)"/.exec(text)?.[1];
  return `200 ${code ?? 'ok'}`;
}

function send(url, agent, headers, body) {
  return new Promise((resolve) => {
    const request = http.request(
      url,
      { method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => {
          if (text.length < 4096) text += chunk;
        });
        response.on('end', () => resolve(outcomeOf(response.statusCode ?? 0, text)));
        response.on('error', (error) => resolve(`error ${error.code ?? error.message}`));
      },
    );
    request.on('error', (error) => resolve(`error ${error.code ?? error.message}`));
    request.end(body);
  });
}

let stopped = false;
let started = 0;

process.on('message', (message) => {
  if (message === 'stop') stopped = true;
  else void flood(message);
});

async function flood(config) {
  started = Date.now();
  const outcomes = {};
  let serial = 0;
  const connection = async (localAddress) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
    while (!stopped) {
      serial += 1;
      // "%N%" makes each request its own (a new made-up e-mail for each log-in).
      const body = config.body.replaceAll('%N%', `${process.pid}x${serial}`);
      const outcome = await send(config.url, agent, config.headers, body);
      outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
      // A refused connection is tried again at once, but not in a loop that starves the rest.
      if (outcome.startsWith('error')) await new Promise((resolve) => setImmediate(resolve));
    }
    agent.destroy();
  };
  const running = config.groups.flatMap(({ localAddress, connections }) =>
    Array.from({ length: connections }, () => connection(localAddress)),
  );
  await Promise.all(running);
  const total = Object.values(outcomes).reduce((sum, count) => sum + count, 0);
  process.send({ total, perSecond: total / ((Date.now() - started) / 1000), outcomes });
  process.disconnect();
}
