/** A page imported `with { loader: 'text' }` in a spec: its text. */
declare module '*.html' {
  const text: string;
  export default text;
}
