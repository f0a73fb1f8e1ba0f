// The fans' accounts at the demo ticket vendor: a few fixed demo fans who share the password of
// the settings, and the accounts registered on the provider's page while the server runs.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface DemoFan {
  /** The provider's subject for this fan. */
  readonly accountId: string;
  readonly name: string;
  readonly email: string;
}

export const DEMO_FANS: readonly DemoFan[] = [
  { accountId: 'fan-anna-berger', name: 'Anna Berger', email: 'anna.berger@example.org' },
  { accountId: 'fan-jonas-keller', name: 'Jonas Keller', email: 'jonas.keller@example.org' },
  { accountId: 'fan-mia-schroeder', name: 'Mia Schröder', email: 'mia.schroeder@example.org' },
];

export const MIN_PASSWORD_LENGTH = 8;

interface Registered {
  readonly fan: DemoFan;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export type RegistrationRefusal = 'name' | 'email' | 'password' | 'taken';

export type Registration = { readonly fan: DemoFan } | { readonly refused: RegistrationRefusal };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const hashOf = (password: string, salt: Buffer) => scryptSync(password, salt, 32);
const normalised = (email: string) => email.trim().toLowerCase();

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class DemoAccounts {
  private readonly registered = new Map<string, Registered>();

  findById(accountId: string): DemoFan | undefined {
    return (
      DEMO_FANS.find((fan) => fan.accountId === accountId) ??
      [...this.registered.values()].find((entry) => entry.fan.accountId === accountId)?.fan
    );
  }

  /** The fan whose e-mail and password these are, or undefined. */
  verify(email: string, password: string, demoPassword: string): DemoFan | undefined {
    const address = normalised(email);
    const demoFan = DEMO_FANS.find((fan) => fan.email === address);
    if (demoFan !== undefined) return sameText(password, demoPassword) ? demoFan : undefined;
    const entry = this.registered.get(address);
    if (entry === undefined) return undefined;
    return timingSafeEqual(hashOf(password, entry.salt), entry.hash) ? entry.fan : undefined;
  }

  register(name: string, email: string, password: string): Registration {
    const address = normalised(email);
    if (name.trim() === '') return { refused: 'name' };
    if (!EMAIL.test(address)) return { refused: 'email' };
    if (password.length < MIN_PASSWORD_LENGTH) return { refused: 'password' };
    if (DEMO_FANS.some((fan) => fan.email === address) || this.registered.has(address)) {
      return { refused: 'taken' };
    }
    const fan: DemoFan = {
      accountId: `fan-${randomBytes(8).toString('hex')}`,
      name: name.trim(),
      email: address,
    };
    const salt = randomBytes(16);
    this.registered.set(address, { fan, salt, hash: hashOf(password, salt) });
    return { fan };
  }
}
