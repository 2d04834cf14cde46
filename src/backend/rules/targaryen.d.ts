// The part of the npm package "targaryen" (an offline evaluator of Realtime Database rules) that
// the rules table uses.
declare module 'targaryen' {
  interface Result {
    readonly allowed: boolean;
    readonly info: string;
  }
  interface Query {
    readonly orderByChild?: string;
    readonly orderByKey?: boolean;
    readonly equalTo?: string | number | boolean;
    readonly limitToLast?: number;
  }
  interface RulesDatabase {
    as(auth: { uid: string } | null): RulesDatabase;
    read(path: string, options?: { query?: Query }): Result;
    write(path: string, value: unknown): Result;
    update(path: string, patch: Record<string, unknown>): Result;
  }
  const targaryen: {
    database(rules: unknown, data: unknown): RulesDatabase;
  };
  export default targaryen;
}
