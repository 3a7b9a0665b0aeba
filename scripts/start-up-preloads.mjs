// The app's start imports a few modules lazily before anything is shown: the first route's
// screen and, in a browser, the web side of the native plugins that the start-up chain reads.
// Each such import would fetch its files only when the chain reaches it, one after another;
// preload links in the page let the browser fetch and compile them beside the entry instead.

/** What start-up imports lazily before the mount, by module path. */
export const START_UP_MODULES = [
  // the screen of "/" and "/home", the first route of every launch without a deep link
  /[\\/]app[\\/]screens[\\/]home[\\/]HomePage\.vue$/,
  // the launch URL, the preferences, the network state and the secure storage
  /[\\/]node_modules[\\/]@capacitor[\\/](app|network|preferences)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]node_modules[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * @typedef {{ fileName: string, imports: string[], moduleIds: string[] }} Chunk
 */

/**
 * The scripts to preload for an entry: the chunks that hold any of `modules`, with the chunks they
 * import, leaving out what the entry loads anyway. Stylesheets are left to the loader: a launch
 * at a deep link never uses the home screen's, and a preloaded file left unused is only waste.
 * @param {readonly Chunk[]} chunks
 * @param {string} entry the entry chunk's file name
 * @param {readonly RegExp[]} [modules]
 * @returns {string[]}
 */
export function startUpPreloads(chunks, entry, modules = START_UP_MODULES) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set();
  /** @param {string} name */
  const walkLoaded = (name) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    for (const imported of byName.get(name)?.imports ?? []) walkLoaded(imported);
  };
  walkLoaded(entry);

  const scripts = new Set();
  /** @param {Chunk} chunk */
  const add = (chunk) => {
    if (loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byName.get(imported);
      if (next) add(next);
    }
  };
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => modules.some((pattern) => pattern.test(id)))) add(chunk);
  }
  return [...scripts];
}

/**
 * Adds the preload links of `startUpPreloads` to the app's built page ("/index.html"; other pages
 * of a build start no app).
 * @returns {import('vite').Plugin}
 */
export function startUpPreloadsPlugin() {
  let base = '/';
  return {
    name: 'kez-start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk: entry }) {
        if (path !== '/index.html' || !bundle || !entry?.isEntry) return;
        const chunks = /** @type {Chunk[]} */ (Object.values(bundle).filter((item) => item.type === 'chunk'));
        // the crossorigin mode of the loader's own links, so that its requests find these
        return startUpPreloads(chunks, entry.fileName).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: /** @type {const} */ ('head'),
        }));
      },
    },
  };
}
