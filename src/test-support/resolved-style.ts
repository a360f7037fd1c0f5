/**
 * A property's value as the page would draw it: the element's computed value (inline style and
 * stylesheets) with every `var(--name)` replaced by the nearest ancestor's value of that custom
 * property, and written in the browser's normal form ("rgb(81, 173, 149)" for "#51ad95"). The
 * test DOM computes cascaded values but resolves no custom properties itself.
 */
export function resolvedStyle(element: Element, property: string): string {
  const value = resolveReferences(element, getComputedStyle(element).getPropertyValue(property));
  const normaliser = document.createElement('div');
  normaliser.style.setProperty(property, value);
  return normaliser.style.getPropertyValue(property) || value;
}

const reference = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*))?\)/g;

function resolveReferences(element: Element, value: string, depth = 0): string {
  if (depth > 10) throw new Error(`Custom properties refer to each other in a circle: ${value}`);
  return value
    .trim()
    .replace(reference, (_whole, name: string, fallback: string | undefined) =>
      resolveReferences(element, customProperty(element, name) ?? fallback ?? '', depth + 1),
    );
}

function customProperty(element: Element, name: string): string | undefined {
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const value = getComputedStyle(at).getPropertyValue(name).trim();
    if (value !== '') return value;
  }
  return undefined;
}
