export interface Random {
  /** A random version-4 UUID in its canonical hyphenated form. */
  uuid(): string;
}

/** This platform's source of UUIDs. */
export declare const random: Random;
