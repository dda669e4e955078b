// The address of every picture under src/assets, by its path from "assets/" on ("assets/icons/call.svg").
// Only the addresses are in the bundle: each picture is a file of its own, fetched when a page draws it,
// so the pictures of later pages never weigh on the first screen's script.
const files = import.meta.glob<string>('../assets/**/*.{svg,png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const byAssetPath = new Map<string, string>();
for (const [key, url] of Object.entries(files)) {
  byAssetPath.set(key.replace(/^\.\.\//, ''), url);
}

/** The address the bundle gives a picture of the assets folder, or undefined when there is none. */
export function assetUrl(assetPath: string): string | undefined {
  return byAssetPath.get(assetPath.replace(/^\/+/, ''));
}
