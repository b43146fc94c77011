// Build step: the welcome screen drawn into index.html. The screen's module is built for the server
// once per OS flavour and rendered there; index.html gets one template of it per flavour, the inline
// script that shows the right one to a visitor nobody has signed in on, and the reduced-motion rule
// of its fades. The hashes of the built page's inline scripts go into the list that the server's
// content security policy allows (it refuses every other inline script).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type PluginOption, type UserConfig } from 'vite';
import { INLINE_SCRIPT_HASHES_FILE, inlineScriptHashes } from '../server/http/securityHeaders';

const ENTRY = 'src/main/renderWelcomeShell.tsx';
const FLAVOURS = ['ios', 'android'] as const;

/** What the built module of ENTRY exports. */
interface RenderModule {
  os: string;
  welcomeShellTemplate(): string;
  welcomeShellScript(osSetting: string | undefined): string;
  reducedMotionStyle: string;
}

export interface WelcomeShellOptions {
  /** The app build's own plugins, resolution and definitions, for the server build of the screen. */
  plugins: () => PluginOption[];
  resolve: UserConfig['resolve'];
  define: UserConfig['define'];
}

/** Builds ENTRY for the server with this OS setting, and loads it. */
async function renderModuleFor(
  root: string,
  os: string,
  options: WelcomeShellOptions,
  folder: string,
): Promise<RenderModule> {
  const outDir = join(folder, os);
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: options.plugins(),
    resolve: options.resolve,
    define: { ...options.define, 'import.meta.env.VITE_PLATFORM_OS': JSON.stringify(os) },
    // Everything bundled, react-native-web included, as the browser build resolves it.
    ssr: { noExternal: true },
    build: { ssr: ENTRY, outDir, emptyOutDir: true, copyPublicDir: false },
  });
  return import(pathToFileURL(join(outDir, 'renderWelcomeShell.js')).href);
}

/** Fails the build when the HTML names a built file (the logo) that the app's build did not make. */
function checkFilesNamed(html: string, built: Set<string>): void {
  for (const [, path] of html.matchAll(/(?:src="|url\(&quot;|url\(")\/(assets\/[^"&)]+)/g)) {
    if (path && !built.has(path)) {
      throw new Error(`The welcome screen's HTML names ${path}, which the build did not make`);
    }
  }
}

export function welcomeShell(options: WelcomeShellOptions): Plugin {
  let root = '';
  let outDir = '';
  let osSetting: string | undefined;
  return {
    name: 'welcome-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      osSetting = config.env.VITE_PLATFORM_OS;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const folder = mkdtempSync(join(tmpdir(), 'velmora-welcome-shell-'));
        try {
          const modules: RenderModule[] = [];
          for (const os of FLAVOURS) modules.push(await renderModuleFor(root, os, options, folder));
          const templates = modules.map((module, index) => {
            if (module.os !== FLAVOURS[index]) {
              throw new Error(`The welcome screen built for ${FLAVOURS[index]} drew ${module.os}`);
            }
            return module.welcomeShellTemplate();
          });
          const [first] = modules;
          if (!first) throw new Error('No welcome screen was built');
          checkFilesNamed(templates.join(''), new Set(Object.keys(context.bundle ?? {})));
          const script = first.welcomeShellScript(osSetting);
          return html
            .replace('</head>', `${first.reducedMotionStyle}\n</head>`)
            .replace('</body>', `${templates.join('\n')}\n<script>${script}</script>\n</body>`);
        } finally {
          rmSync(folder, { recursive: true, force: true });
        }
      },
    },
    writeBundle() {
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const hashes = inlineScriptHashes(page);
      writeFileSync(join(outDir, INLINE_SCRIPT_HASHES_FILE), `${JSON.stringify(hashes)}\n`);
    },
  };
}
