const added = new Set<string>();

/**
 * Adds CSS rules to the page, once by name: for the few parts of the browser's build drawn as
 * the page's own elements rather than react-native-web's views (whose styles it adds itself).
 */
export function addPageStyles(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const element = document.createElement('style');
  element.setAttribute('data-styles', name);
  element.textContent = css;
  document.head.appendChild(element);
}
