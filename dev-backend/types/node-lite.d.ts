/**
 * The few Node.js APIs the demo backend and its tests use, for the type check
 * (`npx tsc -p dev-backend`); the repository carries no @types/node.
 */

declare const process: {
  /**
   * A variable that is not set reads as undefined, so callers have to handle that case.
   */
  env: Record<string, string | undefined>;
  versions: { node: string };
  on(signal: 'SIGINT' | 'SIGTERM', listener: () => void): void;
  /**
   * `never` lets the type check treat code after a call as unreachable.
   */
  exit(code?: number): never;
};

declare const __dirname: string;
/**
 * The result is `unknown`, so a caller has to cast or narrow it before use.
 */
declare function require(id: string): unknown;

/**
 * As a Uint8Array, a Buffer can be passed directly to `update`, `timingSafeEqual` and
 * `deflateSync` below.
 */
declare class Buffer extends Uint8Array {
  static alloc(size: number): Buffer;
  static from(data: string | readonly number[], encoding?: 'ascii' | 'utf8'): Buffer;
  static concat(list: readonly Uint8Array[]): Buffer;
  writeUInt8(value: number, offset: number): number;
  /**
   * Writes four bytes, the highest first, and returns the offset after them: the value 1 at offset
   * 4 fills bytes 4 to 7 with 0, 0, 0, 1 and returns 8.
   */
  writeUInt32BE(value: number, offset?: number): number;
  toString(encoding?: 'base64' | 'base64url' | 'utf8'): string;
}

declare module 'node:crypto' {
  interface Hmac {
    /**
     * Returns the Hmac itself, so calls can be chained up to `digest`.
     */
    update(data: string | Uint8Array): Hmac;
    digest(): Buffer;
    digest(encoding: 'base64url' | 'base64' | 'hex'): string;
  }
  export function createHmac(algorithm: string, key: string | Uint8Array): Hmac;
  export function randomBytes(size: number): Buffer;
  // Throws when the two lengths differ, so callers compare the lengths first.
  export function timingSafeEqual(a: Uint8Array, b: Uint8Array): boolean;
}

declare module 'node:zlib' {
  export function deflateSync(data: Uint8Array): Buffer;
}

declare module 'node:fs' {
  export function readdirSync(path: string): string[];
  // The encoding is required here, because without one Node.js returns bytes instead of a string.
  export function readFileSync(path: string, encoding: 'utf8'): string;
}

declare module 'node:path' {
  export function join(...parts: string[]): string;
}

declare module 'node:test' {
  type Body = () => void | Promise<void>;
  export function describe(name: string, body: Body): void;
  export function test(name: string, body: Body): void;
  export function before(body: Body): void;
  export function after(body: Body): void;
  export function beforeEach(body: Body): void;
}

declare module 'node:assert/strict' {
  interface Assert {
    (value: unknown, message?: string): asserts value;
    equal<T>(actual: unknown, expected: T, message?: string): asserts actual is T;
    notEqual(actual: unknown, expected: unknown, message?: string): void;
    deepEqual<T>(actual: unknown, expected: T, message?: string): asserts actual is T;
    ok(value: unknown, message?: string): asserts value;
    match(value: string, pattern: RegExp, message?: string): void;
    doesNotMatch(value: string, pattern: RegExp, message?: string): void;
    rejects(promise: Promise<unknown> | (() => Promise<unknown>), message?: string): Promise<void>;
  }
  // The explicit type is needed: TypeScript accepts a call to an `asserts` function only through a
  // name declared with its type.
  const assert: Assert;
  export default assert;
}

declare module 'jsdom' {
  export class JSDOM {
    constructor(
      html: string,
      options?: {
        url?: string;
        runScripts?: 'dangerously';
        resources?: { interceptors?: unknown[] };
        beforeParse?(window: Window & typeof globalThis): void;
      },
    );
    readonly window: Window & typeof globalThis;
  }
  export function requestInterceptor(
    handler: (request: Request) => Promise<Response | undefined>,
  ): unknown;
}
