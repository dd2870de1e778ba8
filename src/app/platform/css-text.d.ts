/** A stylesheet imported `with { loader: 'text' }`: its text, added to the page by its owner. */
declare module '*.css' {
  const text: string;
  export default text;
}
