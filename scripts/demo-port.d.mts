/**
 * Types demo-port.mjs for TypeScript callers: checking `problem` against undefined narrows `port`
 * to a number.
 */
export declare const DEFAULT_DEMO_PORT: number
export declare function demoPort(value?: string): { port: number; problem?: undefined } | { port?: undefined; problem: string }
export declare function portProblem(port: number, err: unknown): string
export declare function checkPort(port: number, host?: string): Promise<string | null>
