// What a Capacitor Android shell injects into the app's page before its scripts run, rebuilt from
// the npm packages: the globals of JSExport.getGlobalJS, the server address, Capacitor's own
// native-bridge.js and the plugin headers of JSExport.getPluginJS, here read from the
// @CapacitorPlugin / @PluginMethod annotations of each plugin's Android sources, as the runtime
// reads them from the compiled classes.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

/** The methods every plugin inherits from com.getcapacitor.Plugin. */
const INHERITED: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const readJson = (file: string) =>
  JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** The folder of Capacitor's own Android plugins (CapacitorHttp, CapacitorCookies, SystemBars…). */
const BUILT_IN_PLUGINS = join(
  root,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
);

/** The folders of the plugin packages a shell carries: the app's and the shell's own. */
export function shellPluginPackages(): string[] {
  const project = readJson(join(root, 'package.json')) as { dependencies: Record<string, string> };
  const installed = Object.keys(project.dependencies)
    .map((name) => join(root, 'node_modules', name))
    .filter(
      (dir) => (readJson(join(dir, 'package.json')).capacitor as object | undefined) !== undefined,
    );
  return [...installed, join(root, 'tools', 'shell', 'plugins')];
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry.name) ? [path] : [];
  });
}

/** The header of the plugin class in `source`, or null when the file declares none. */
export function headerOf(source: string): PluginHeader | null {
  const declaration = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(source);
  if (!declaration) return null;
  const name = /\bname\s*=\s*"([^"]+)"/.exec(declaration[1]!)?.[1] ?? declaration[2]!;
  const methods = [
    ...source.matchAll(
      /@PluginMethod\b(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s+(?:public\s+)?(?:void|fun)\s+(\w+)/g,
    ),
  ].map(([, args, method]) => {
    const type = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(args ?? '')?.[1] ?? 'PROMISE';
    return type === 'NONE'
      ? { name: method! }
      : {
          name: method!,
          rtype: type === 'CALLBACK' ? ('callback' as const) : ('promise' as const),
        };
  });
  const own = new Set(methods.map((m) => m.name));
  return { name, methods: [...methods, ...INHERITED.filter((m) => !own.has(m.name))] };
}

const headersIn = (files: readonly string[]) =>
  files
    .map((file) => headerOf(readFileSync(file, 'utf8')))
    .filter((h): h is PluginHeader => h !== null);

/**
 * The headers of every plugin class in the packages' Android sources, after Capacitor's own
 * built-in plugins, which every shell registers first.
 */
export function pluginHeaders(
  packageDirs: readonly string[] = shellPluginPackages(),
  builtIn = true,
): PluginHeader[] {
  const own = builtIn ? headersIn(sourceFiles(BUILT_IN_PLUGINS)) : [];
  return own.concat(
    packageDirs.flatMap((dir) => {
      const meta = readJson(join(dir, 'package.json')) as {
        capacitor?: { android?: { src?: string } };
      };
      const src = meta.capacitor?.android?.src;
      if (!src) return [];
      return headersIn(sourceFiles(join(dir, src, 'src', 'main')));
    }),
  );
}

/** The plugin stubs and headers, written as JSExport.getPluginJS writes them. */
function pluginJs(headers: readonly PluginHeader[]): string {
  const stubs = headers.map((plugin) => {
    const methods = plugin.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin.name}', '${m.name}', _options)\n}`
          : `t['${m.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options, _callback)\n}`,
      );
    return [
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});`,
      `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
      ...methods,
      '})(window);\n',
    ].join('\n');
  });
  return `// Begin: Capacitor Plugin JS\n${stubs.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

const NATIVE_BRIDGE = join(
  root,
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/**
 * The script the Android runtime puts at the start of the head of every page it serves
 * (JSInjector), for a page served from `serverUrl`. `window.androidBridge` must exist before it
 * runs where the page may reach native; `httpEnabled` is the CapacitorHttp switch of the
 * project's configuration, which the runtime's CapacitorHttpAndroidInterface reports.
 */
export function androidInjection(
  serverUrl: string,
  headers = pluginHeaders(),
  { httpEnabled = false } = {},
): string {
  return [
    `window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${serverUrl}';`,
    readFileSync(NATIVE_BRIDGE, 'utf8'),
    pluginJs(headers),
  ].join('\n\n');
}
