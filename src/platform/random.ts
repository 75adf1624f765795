import * as Crypto from 'expo-crypto';

/** A cryptographically secure source of random values. */
export interface RandomSource {
  /** A random version 4 UUID in its usual hyphenated form. */
  uuid(): string;
  bytes(count: number): Uint8Array;
}

const platformRandom: RandomSource = {
  uuid: () => Crypto.randomUUID(),
  bytes: (count) => Crypto.getRandomBytes(count),
};

let source: RandomSource = platformRandom;

/** Random values from the platform's secure generator; tests install another source. */
export class Random {
  /** Installs a source (`undefined`: the platform's) and gives back the one it replaced. */
  static use(random: RandomSource | undefined): RandomSource {
    const previous = source;
    source = random ?? platformRandom;
    return previous;
  }

  static uuid(): string {
    return source.uuid();
  }

  static bytes(count: number): Uint8Array {
    return source.bytes(count);
  }
}
