/**
 * Adds a stand-in's styles to the page as one style element with the given id, the first time
 * only: styles that arrive with the code that draws what they style.
 */
export function addStylesOnce(id: string, css: string): void {
  if (document.getElementById(id)) {
    return;
  }
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}
