// Sends a notification through the development push channel of a running server (`npm start` with
// DEV_PUSH_KEY set), to the devices registered by an athlete's app or to one device's token.
//
//   DEV_PUSH_KEY=... npm run push:send -- --email ann@example.com --route velmora://post/12
//
// --email ADDRESS | --token TOKEN   who receives it (every registered device of the athlete, or one)
// --route LINK                      followed when the athlete opens the notification
// --route-on-arrival LINK           followed as soon as it arrives, opened or not
// --title TEXT, --message TEXT      what the notification says
// --server ORIGIN                   the server (default http://127.0.0.1:3000, or PUSH_SERVER)
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    email: { type: 'string' },
    token: { type: 'string' },
    route: { type: 'string' },
    'route-on-arrival': { type: 'string' },
    title: { type: 'string', default: 'VELMORA' },
    message: { type: 'string', default: '' },
    server: { type: 'string', default: process.env.PUSH_SERVER ?? 'http://127.0.0.1:3000' },
  },
});

const key = process.env.DEV_PUSH_KEY;
if (!key) {
  console.error('Set DEV_PUSH_KEY to the key the server was started with.');
  process.exit(2);
}
if (Boolean(values.email) === Boolean(values.token)) {
  console.error('Name the recipient with --email or --token (one of them).');
  process.exit(2);
}

const notification = {
  title: values.title,
  message: values.message,
  ...(values['route-on-arrival'] ? { route: values['route-on-arrival'] } : {}),
  ...(values.route ? { data: { route: values.route } } : {}),
};
const recipient = values.email ? { email: values.email } : { token: values.token };

let response;
try {
  response = await fetch(new URL('/dev-push/send', values.server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
    body: JSON.stringify({ ...recipient, notification }),
  });
} catch (error) {
  console.error(`No server answers at ${values.server}: ${error.message}`);
  process.exit(1);
}
const body = await response.json().catch(() => ({}));
if (!response.ok) {
  console.error(`Refused (${response.status}): ${body.error ?? response.statusText}`);
  process.exit(1);
}
console.log(`Sent to ${body.delivered} device(s).`);
