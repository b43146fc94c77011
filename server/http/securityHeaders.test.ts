// The hashes of a page's inline scripts, as the build lists them for the content security policy.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './securityHeaders';

const hash = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('inlineScriptHashes', () => {
  it('hashes the exact text of each inline script, in order, and no script with a source', () => {
    const first = '(function () { document.body.dataset.a = "<b>"; })();';
    const second = '\n  console.log("é");\n';
    const page = [
      '<head><script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script></head>',
      `<body><template><p>not a script</p></template><script>${first}</script>`,
      `<SCRIPT data-x="1">${second}</SCRIPT><script src='/other.js'></script></body>`,
    ].join('\n');
    expect(inlineScriptHashes(page)).toEqual([hash(first), hash(second)]);
    // The browser's own known value for an empty script.
    expect(inlineScriptHashes('<script></script>')).toEqual([
      'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=',
    ]);
  });
});
