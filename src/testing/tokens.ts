/** An unsigned token with the given claims (the app decodes tokens, never verifies them). */
export function unsignedToken(claims: object): string {
  const part = (o: object) =>
    btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.sig`;
}
