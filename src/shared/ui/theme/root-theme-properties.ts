type Properties = Readonly<Record<string, string>>;

interface Installed {
  readonly properties: Properties;
  readonly depth: number;
}

/** Every theme installed on the document root; the deepest (of those, the latest) is in force. */
const installed: Installed[] = [];
let applied: Properties = {};

function inForce(): Properties {
  let chosen: Installed | undefined;
  for (const entry of installed)
    if (chosen === undefined || entry.depth >= chosen.depth) chosen = entry;
  return chosen?.properties ?? {};
}

function apply(): void {
  const root = document.documentElement.style;
  const next = inForce();
  for (const name of Object.keys(applied)) if (!(name in next)) root.removeProperty(name);
  for (const [name, value] of Object.entries(next)) root.setProperty(name, value);
  applied = next;
}

/**
 * Puts a theme's custom properties on the document root until the returned release runs. Themes
 * nest, and the one deepest in the tree is in force whatever order they were installed in
 * (children are installed before their parents); releasing one brings back the one around it.
 */
export function installRootThemeProperties(properties: Properties, depth: number): () => void {
  const entry: Installed = { properties, depth };
  installed.push(entry);
  apply();
  return () => {
    const index = installed.indexOf(entry);
    if (index < 0) return;
    installed.splice(index, 1);
    apply();
  };
}
