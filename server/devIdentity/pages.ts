// HTML of the development provider's log-in pages and of the page that hands the result to the app.
import { escapeHtml } from './escape';

export interface Field {
  name: string;
  label: string;
  type: 'text' | 'email';
  value: string;
  required: boolean;
  autocomplete: string;
}

/**
 * ACCENT is a placeholder that loginPage swaps for the caller's colour. The swap replaces the
 * first occurrence only, so the word may stand here just once. The colour goes in unescaped, so it
 * has to be a plain CSS value set by code.
 */
const STYLE = `
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; background: #f0f2f5; color: #1c1e21; }
  main { max-width: 360px; margin: 40px auto; padding: 24px; background: #fff; border-radius: 8px;
    box-shadow: 0 2px 8px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p.note { margin: 0 0 16px; color: #65676b; font-size: 13px; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; font-size: 14px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font: inherit; border: 1px solid #ccd0d5; border-radius: 6px; }
  .error { color: #b00020; margin: 8px 0 0; }
  .actions { display: flex; gap: 8px; margin-top: 20px; }
  button { flex: 1; padding: 10px; font: inherit; font-weight: 600; border-radius: 6px; border: 0; cursor: pointer; }
  button[value=continue] { background: ACCENT; color: #fff; }
  button[value=cancel] { background: #e4e6eb; color: #1c1e21; }
`;

export function loginPage(options: {
  title: string;
  accent: string;
  action: string;
  state: string;
  nonce: string;
  extraHidden?: Record<string, string>;
  fields: Field[];
  error?: string;
}): string {
  // State travels as a hidden input because the form's POST is a new request that would otherwise
  // lose it. Extra entries are spread last, so one named "state" would replace it.
  const hidden = { state: options.state, ...(options.extraHidden ?? {}) };
  const hiddenInputs = Object.entries(hidden)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  // Values are escaped because a refused form is shown again with what the person typed. The field
  // name doubles as the input's id, which ties the label to it, so names must differ within a
  // form.
  const fields = options.fields
    .map(
      (f) => `<label for="${escapeHtml(f.name)}">${escapeHtml(f.label)}</label>
<input id="${escapeHtml(f.name)}" name="${escapeHtml(f.name)}" type="${f.type}" value="${escapeHtml(f.value)}" autocomplete="${escapeHtml(f.autocomplete)}" maxlength="254"${f.required ? ' required' : ''}>`,
    )
    .join('\n');
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  // Both buttons submit under the name "action", and the server tells them apart by value. Cancel
  // carries formnovalidate, otherwise the browser would block it while a required field is empty.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${STYLE.replace('ACCENT', options.accent)}</style>
</head>
<body>
<main>
<h1>${escapeHtml(options.title)}</h1>
<p class="note">Development sign-in: no real account is used.</p>
<form method="post" action="${escapeHtml(options.action)}">
${hiddenInputs}
${fields}
${error}
<div class="actions">
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
<button type="submit" name="action" value="continue">Continue</button>
</div>
</form>
</main>
</body>
</html>`;
}

/** JSON for a script element of type application/json: "<" is escaped so the text cannot end the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page shown after Continue or Cancel: it posts the result to the window that opened it
 * (a popup's opener, or the parent of a frame), restricted to the app's origin, then closes.
 */
export function resultPage(options: {
  title: string;
  message: unknown;
  targetOrigin: string;
  nonce: string;
}): string {
  // The nonce must equal the one in the response's Content-Security-Policy, or the browser blocks
  // the script and the app never hears the result. An opener is preferred over a parent, and only
  // a popup closes itself. Opened directly in a tab, the page has no target and posts nothing.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(options.title)}</title>
</head>
<body>
<p>You can close this window.</p>
<script type="application/json" id="dev-identity-result">${scriptJson(options.message)}</script>
<script nonce="${options.nonce}">
(function () {
  var message = JSON.parse(document.getElementById('dev-identity-result').textContent);
  var target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) {
    target.postMessage(message, ${scriptJson(options.targetOrigin)});
    if (window.opener) window.close();
  }
})();
</script>
</body>
</html>`;
}
